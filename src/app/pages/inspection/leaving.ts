import type { NgZone } from '@angular/core';
import type { Platform } from '@ionic/angular/platform';
import type { PopoverController } from '@ionic/angular/popover-controller';
import type { Subscription } from 'rxjs';

import type { InspectionWorkflowItem } from '../../model';
import type { ConfirmConfig } from '../../shared/ui.service';
import type { ConfirmOptions } from './inspection-records';
import type { InspectionState } from './inspection-state';

/** What a press of the hardware back button does on the inspection screen. */
export type BackPressStep = 'nothing' | 'endSaveWait' | 'closeCommentForm' | 'previousSection' | 'askToLeave';

// Overlays that the root screen closes on a back press; while one shows, the press is theirs.
const CLOSABLE_OVERLAYS = 'ion-modal, ion-popover, ion-action-sheet';

/** A modal, popover or action sheet is on screen (not one already dismissed). */
export function closableOverlayShown(doc: Document): boolean {
  return [...doc.querySelectorAll(CLOSABLE_OVERLAYS)].some((el) => !el.classList.contains('overlay-hidden'));
}

// Above the kit's own back-press handler for its dialogs (100).
const ABOVE_DIALOGS = 101;

/**
 * The dialogs that still take a back press. The kit counts a dialog as shown until its closing
 * animation has ended; here one whose closing has begun (its button was tapped) counts no more.
 */
export class DialogWatch {
  private readonly closing = new WeakSet<EventTarget>();
  private readonly note = (event: Event): void => {
    if (event.target) this.closing.add(event.target);
  };

  constructor(private readonly doc: Document) {
    doc.addEventListener('willDismiss', this.note, true);
  }

  /** An alert, modal, popover or action sheet is shown and not closing. */
  openShown(): boolean {
    return [...this.doc.querySelectorAll(`ion-alert, ${CLOSABLE_OVERLAYS}`)].some(
      (el) => !el.classList.contains('overlay-hidden') && !this.closing.has(el),
    );
  }

  stop(): void {
    this.doc.removeEventListener('willDismiss', this.note, true);
  }
}

/**
 * While a save waits for uploads, a press ends the wait unless a dialog is still open; it comes
 * before the kit's own handler, which takes a press while a dialog closes (a Yes just tapped).
 */
export function endUploadWaitOnBack(
  backButton: Pick<Platform['backButton'], 'subscribeWithPriority'>,
  state: Pick<InspectionState, 'waitingForUploads'>,
  dialogs: Pick<DialogWatch, 'openShown'>,
  end: () => void,
): Subscription {
  return backButton.subscribeWithPriority(ABOVE_DIALOGS, (next) => (state.waitingForUploads && !dialogs.openShown() ? end() : next()));
}

/**
 * The step of a back press: a save still waiting for uploads ends, having written nothing; none
 * while a save writes (it goes back by itself) or while the root screen closes an overlay; the
 * comment form closes; else the previous section; else the question.
 */
export function backPressStep(
  state: Pick<InspectionState, 'finising' | 'waitingForUploads' | 'commentFormOpened' | 'sectionHistory'>,
  overlayShown: boolean,
): BackPressStep {
  if (state.waitingForUploads) return 'endSaveWait';
  if (state.finising) return 'nothing';
  if (state.commentFormOpened) return 'closeCommentForm';
  if (overlayShown) return 'nothing';
  return state.sectionHistory.length > 1 ? 'previousSection' : 'askToLeave';
}

/** What a back press asks of the inspection screen. */
export interface BackPressScreen {
  readonly popoverCtrl: Pick<PopoverController, 'getTop'>;
  selectSection(section: InspectionWorkflowItem, updateHistory: boolean): void;
  /** The exit question; with `true`, No shows the first section. */
  return(isSelectFirstSection: boolean): Promise<void>;
  /** What a press does on the screen: `press` below. */
  processhardwareBackButton(): void;
}

/** The hardware back button of the inspection screen, taken while the screen is shown. */
export class InspectionBackButton {
  private held?: Subscription;
  private readonly dialogs: DialogWatch;

  constructor(
    private readonly doc: Document,
    private readonly state: InspectionState,
    private readonly screen: BackPressScreen,
    /** Ends a save's wait for uploads, having written nothing. */
    private readonly endUploadWait: () => void,
  ) {
    this.dialogs = new DialogWatch(doc);
  }

  /** Takes the presses (again); they come from outside the app's zone. */
  take(backButton: Pick<Platform['backButton'], 'subscribeWithPriority'>, zone: Pick<NgZone, 'run'>): void {
    this.release();
    this.held = backButton.subscribeWithPriority(1, () => zone.run(() => this.screen.processhardwareBackButton()));
    this.held.add(endUploadWaitOnBack(backButton, this.state, this.dialogs, () => zone.run(() => this.endUploadWait())));
  }

  press(): void {
    const s = this.state;
    const step = backPressStep(s, closableOverlayShown(this.doc));
    if (step === 'endSaveWait') this.endUploadWait();
    if (step === 'closeCommentForm') void this.screen.popoverCtrl.getTop().then((top) => top?.dismiss());
    if (step === 'previousSection') {
      s.sectionHistory.pop();
      this.screen.selectSection(s.sectionHistory[s.sectionHistory.length - 1], false);
    }
    if (step === 'askToLeave') void this.screen.return(true);
  }

  release(): void {
    this.held?.unsubscribe();
    this.held = undefined;
  }

  stop(): void {
    this.release();
    this.dialogs.stop();
  }
}

/** The exit question from the "Inspections.ExitInspectionConfirm" group. */
export function exitQuestion(texts: Record<string, string> | undefined, isNew: boolean, options: ConfirmOptions): ConfirmConfig {
  const kind = isNew ? 'NewInsp' : 'ExistingInsp';
  return {
    title: texts?.[`${kind}Title`],
    message: texts?.[`${kind}Message`],
    cancelText: options.No,
    confirmText: options.Yes,
    cssClass: 'exit-inspection-alert',
  };
}
