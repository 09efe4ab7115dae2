import { InspectionWorkflowItem } from '../../model';
import { backPressStep, closableOverlayShown, exitQuestion } from './leaving';

const history = (n: number) => Array.from({ length: n }, (_, i) => new InspectionWorkflowItem(String(i)));

describe('leaving the inspection screen', () => {
  it.each([
    ['a save waits for uploads', { finising: true, waitingForUploads: true, commentFormOpened: true, sectionHistory: history(3) }, true, 'endSaveWait'],
    ['a save writes', { finising: true, commentFormOpened: true, sectionHistory: history(3) }, false, 'nothing'],
    ['the comment form is open', { finising: false, commentFormOpened: true, sectionHistory: history(3) }, true, 'closeCommentForm'],
    ['an overlay closes on this press', { finising: false, commentFormOpened: false, sectionHistory: history(3) }, true, 'nothing'],
    ['an earlier section was visited', { finising: false, commentFormOpened: false, sectionHistory: history(2) }, false, 'previousSection'],
    ['only the first section is left', { finising: false, commentFormOpened: false, sectionHistory: history(1) }, false, 'askToLeave'],
    ['no section yet (opening)', { finising: false, commentFormOpened: false, sectionHistory: [] }, false, 'askToLeave'],
  ] as const)('a back press when %s: %s', (_n, state, overlay, step) => {
    expect(backPressStep({ waitingForUploads: false, ...state, sectionHistory: [...state.sectionHistory] }, overlay)).toBe(step);
  });

  it('counts only overlays still shown', () => {
    document.body.innerHTML = '<ion-modal class="overlay-hidden"></ion-modal><ion-alert></ion-alert>';
    expect(closableOverlayShown(document)).toBe(false);
    document.body.insertAdjacentHTML('beforeend', '<ion-popover></ion-popover>');
    expect(closableOverlayShown(document)).toBe(true);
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
