/*
 * Checks the decisions behind a back press and the exit question without building the screen. The
 * step choice and the question text are plain function calls on literal state, while overlay
 * detection reads real elements put into the shared document body. The upload-wait case drives a
 * captured handler by hand, so its presses, the dialog's closing event and the state change must
 * run in the order written.
 */
import { Subscription } from 'rxjs';

import { InspectionWorkflowItem } from '../../model';
import { backPressStep, closableOverlayShown, DialogWatch, endUploadWaitOnBack, exitQuestion } from './leaving';

const history = (n: number) => Array.from({ length: n }, (_, i) => new InspectionWorkflowItem(String(i)));

describe('leaving the inspection screen', () => {
  // Rows follow the order of precedence, and the earlier ones also set conditions that rank lower:
  // the first has a save, an open form, three sections and an overlay, yet must give endSaveWait.
  it.each([
    ['a save waits for uploads', { finising: true, waitingForUploads: true, commentFormOpened: true, sectionHistory: history(3) }, true, 'endSaveWait'],
    ['a save writes', { finising: true, commentFormOpened: true, sectionHistory: history(3) }, false, 'nothing'],
    ['the comment form is open', { finising: false, commentFormOpened: true, sectionHistory: history(3) }, true, 'closeCommentForm'],
    ['an overlay closes on this press', { finising: false, commentFormOpened: false, sectionHistory: history(3) }, true, 'nothing'],
    ['an earlier section was visited', { finising: false, commentFormOpened: false, sectionHistory: history(2) }, false, 'previousSection'],
    ['only the first section is left', { finising: false, commentFormOpened: false, sectionHistory: history(1) }, false, 'askToLeave'],
    ['no section yet (opening)', { finising: false, commentFormOpened: false, sectionHistory: [] }, false, 'askToLeave'],
  ] as const)('a back press when %s: %s', (_n, state, overlay, step) => {
    // The default comes before the spread so that the first row can override it; the history is
    // copied because `as const` makes it readonly.
    expect(backPressStep({ waitingForUploads: false, ...state, sectionHistory: [...state.sectionHistory] }, overlay)).toBe(step);
  });

  it('counts only overlays still shown', () => {
    // Neither element counts: the modal carries the hidden class, and an alert is not among the
    // closable overlays.
    document.body.innerHTML = '<ion-modal class="overlay-hidden"></ion-modal><ion-alert></ion-alert>';
    expect(closableOverlayShown(document)).toBe(false);
    document.body.insertAdjacentHTML('beforeend', '<ion-popover></ion-popover>');
    expect(closableOverlayShown(document)).toBe(true);
    document.body.innerHTML = '';
  });

  it('during an upload wait a press ends it unless a dialog is open and not closing; otherwise it goes on', () => {
    document.body.innerHTML = '<ion-alert></ion-alert>';
    // Created before the event below is dispatched, since a closing is only known if the listener
    // heard it.
    const watch = new DialogWatch(document);
    let handler: (next: () => void) => void = () => undefined;
    // Stands in for the platform's button: it ignores the priority and keeps the handler for
    // `press` to call.
    const backButton = { subscribeWithPriority: (_p: number, fn: typeof handler) => ((handler = fn), new Subscription()) };
    const state = { waitingForUploads: true };
    const press = () => {
      const seen: string[] = [];
      handler(() => seen.push('next'));
      return seen;
    };
    const end = vi.fn();
    endUploadWaitOnBack(backButton, state, watch, end);
    expect([press(), end.mock.calls.length]).toEqual([['next'], 0]);
    // Its Yes was tapped: the dialog closes, and the press is the wait's.
    document.querySelector('ion-alert')!.dispatchEvent(new CustomEvent('willDismiss', { bubbles: true }));
    // The alert is still in the body without the hidden class, so only the noted event stops it
    // from counting.
    expect([press(), end.mock.calls.length]).toEqual([[], 1]);
    state.waitingForUploads = false;
    expect([press(), end.mock.calls.length]).toEqual([['next'], 1]);
    // The listener sits on the document, which outlives this test.
    watch.stop();
    document.body.innerHTML = '';
  });

  it.each([
    [true, 'New title', 'New message'],
    [false, 'Old title', 'Old message'],
  ])('the exit question of a new inspection (%s) and of an edit', (isNew, title, message) => {
    const texts = { NewInspTitle: 'New title', NewInspMessage: 'New message', ExistingInspTitle: 'Old title', ExistingInspMessage: 'Old message' };
    expect(exitQuestion(texts, isNew, { Yes: 'Ja', No: 'Nej' })).toEqual({
      title,
      message,
      cancelText: 'Nej',
      confirmText: 'Ja',
      cssClass: 'exit-inspection-alert',
    });
  });
});
