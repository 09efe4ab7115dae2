/*
 * Runs `InspectionComments` on a real `InspectionState` with a faked popover. `comments` builds a
 * fresh set for each test, and the tests switch `currentSection` by hand, because a comment takes
 * its section from there when it is added.
 */
import { Inspection, InspectionWorkflow, InspectionWorkflowItem } from '../../model';
import { InspectionComments } from './inspection-comments';
import { InspectionState } from './inspection-state';

const section = (id: string) => Object.assign(new InspectionWorkflowItem(), { id });

/**
 * Starts in the last of three sections, so a comment written later in an earlier section has to
 * move ahead in the list.
 */
function comments() {
  const sections = [section('tyres'), section('media'), section('comments')];
  const state = Object.assign(new InspectionState(), {
    inspection: Object.assign(new Inspection(), { workflow: Object.assign(new InspectionWorkflow(), { sections }) }),
    currentSection: sections[2] as InspectionWorkflowItem | undefined,
    newComment: 'typed' as string | null,
  });
  // `result` is what the form will return and is set before the call; the other two are filled in
  // while it runs.
  const form = { result: undefined as string | undefined, options: undefined as unknown, openedWhileShown: false };
  const popoverCtrl = {
    create: async (options: unknown) => {
      form.options = options;
      return {
        // Notes the flag at the moment of showing, which proves that it was set before `present`
        // and not after.
        present: async () => void (form.openedWhileShown = state.commentFormOpened),
        onDidDismiss: async () => ({ data: form.result }),
        dismiss: async () => true,
      };
    },
  };
  return { state, sections, form, c: new InspectionComments(state, popoverCtrl as never) };
}

describe('comments', () => {
  // A refused text also leaves `newComment` as typed; only an added one clears it.
  it.each([
    [null, 0],
    [undefined, 0],
    ['', 0],
    ['  ', 1],
    ['Worn brake pads', 1],
  ])('the text %j adds %s comment(s)', (text, added) => {
    const { state, c } = comments();
    c.addComment(text);
    expect(state.inspection.commentsList?.length ?? 0).toBe(added);
    expect(state.newComment).toBe(added ? null : 'typed');
  });

  // After `c1`, `t1` the list is already sorted to `t1`, `c1`; `c2` and `t2` then join the end of
  // their own section's group.
  it('comments of two sections end in section order, each in the order written', () => {
    const { state, sections, c } = comments();
    c.addComment('c1');
    state.currentSection = sections[0];
    c.addComment('t1');
    state.currentSection = sections[2];
    c.addComment('c2');
    state.currentSection = sections[0];
    c.addComment('t2');
    expect(state.inspection.commentsList!.map((x) => x.comment)).toEqual(['t1', 't2', 'c1', 'c2']);
    expect(state.currentSectionComments.map((x) => x.comment)).toEqual(['t1', 't2']);
    // Removal goes by the record itself and must shrink both the whole list and the section's view
    // of it.
    c.removeComment(state.currentSectionComments[0]);
    expect(state.currentSectionComments.map((x) => x.comment)).toEqual(['t2']);
    expect(state.inspection.commentsList!.length).toBe(3);
  });

  it.each([
    ['Loose hub cap', 1],
    ['', 0],
    [undefined, 0],
  ])('the comment form returning %j adds %s comment(s) to the current section', async (result, added) => {
    const { state, sections, form, c } = comments();
    state.currentSection = sections[0];
    form.result = result;
    await c.captureComment(new Event('click'));
    expect(form.options).toMatchObject({ translucent: true, backdropDismiss: false, cssClass: 'comment-popover' });
    expect([form.openedWhileShown, state.commentFormOpened]).toEqual([true, false]);
    expect(state.currentSectionComments.length).toBe(added);
    if (added) expect(state.inspection.commentsList![0].section).toBe('tyres');
  });
});
