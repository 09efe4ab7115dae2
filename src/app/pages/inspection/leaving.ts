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
