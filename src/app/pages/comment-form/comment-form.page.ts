import { Component, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { PopoverController } from '@ionic/angular/popover-controller';

import { UiHelper } from '../../shared/ui.helper';

/** How long after opening the text box takes the focus, so the keyboard comes up with the form. */
export const COMMENT_FOCUS_DELAY_MS = 300;

/** One free-text comment, written in a popover; closes with the text or with nothing. */
@Component({
  selector: 'app-comment-form',
  templateUrl: 'comment-form.page.html',
  styleUrl: 'comment-form.page.scss',
  standalone: false,
})
export class CommentFormPage implements OnInit, OnDestroy {
  commentText?: string;
  @ViewChild('comment') comment?: IonTextarea;

  private focusTimer?: ReturnType<typeof setTimeout>;

  constructor(private readonly popoverCtrl: PopoverController) {}

  ngOnInit(): void {
    this.focusTimer = setTimeout(() => void this.comment?.setFocus(), COMMENT_FOCUS_DELAY_MS);
  }

  ngOnDestroy(): void {
    clearTimeout(this.focusTimer);
  }

  adjustTextarea(event: Event): void {
    UiHelper.adjustTextarea(event);
  }

  cancel(): void {
    void this.popoverCtrl.dismiss();
  }

  save(): void {
    void this.popoverCtrl.dismiss(this.commentText);
  }
}
