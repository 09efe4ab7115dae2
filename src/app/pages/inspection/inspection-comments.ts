import type { PopoverController } from '@ionic/angular';

import { CommentItem } from '../../model';
import { UiHelper } from '../../shared/ui.helper';
import { CommentFormPage } from '../comment-form/comment-form.page';
import type { InspectionState } from './inspection-state';
import { ofSection, sortItemsBySection } from './media-logic';

/** Comments of the inspection, each tied to the section current when it was written. */
export class InspectionComments {
  constructor(
    private readonly state: InspectionState,
    private readonly popoverCtrl: Pick<PopoverController, 'create'>,
  ) {}

  /** The inspection's comments; none before it has opened. */
  private get comments(): CommentItem[] {
    const insp = this.state.inspection;
    return insp ? (insp.commentsList ??= []) : [];
  }

  /** The comment form as a popover at the tapped entry; a returned text becomes a comment. */
  async captureComment(event?: Event): Promise<void> {
    const form = await this.popoverCtrl.create({
      component: CommentFormPage,
      event,
      translucent: true,
      backdropDismiss: false,
      cssClass: 'comment-popover',
    });
    this.state.commentFormOpened = true;
    await form.present();
    const { data } = await form.onDidDismiss<string>();
    this.state.commentFormOpened = false;
    this.addComment(data);
  }

  /** A text that is not empty becomes a comment of the current section; blanks count as text. */
  addComment(text: string | null | undefined): void {
    if (text === null || text === undefined || text === '' || !this.state.inspection) return;
    const comment = new CommentItem();
    comment.section = this.state.currentSection?.id;
    comment.comment = text;
    this.comments.push(comment);
    sortItemsBySection(this.comments, (this.state.inspection?.workflow?.sections ?? []).map((s) => s.id));
    this.refreshCurrentSectionComments();
    this.state.newComment = null;
  }

  removeComment(comment: CommentItem): void {
    const at = this.comments.indexOf(comment);
    if (at >= 0) this.comments.splice(at, 1);
    this.refreshCurrentSectionComments();
  }

  refreshCurrentSectionComments(): void {
    this.state.currentSectionComments = ofSection(this.comments, this.state.currentSection?.id);
  }

  adjustTextarea(event: Event): void {
    UiHelper.adjustTextarea(event);
  }
}
