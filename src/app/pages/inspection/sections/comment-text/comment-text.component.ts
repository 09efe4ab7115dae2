import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, Input, type OnChanges, ViewChild } from '@angular/core';

/** Lines a comment shows until the user asks for the rest. */
export const COMMENT_LINES = 5;
/** The most of a comment laid out while it is folded: far more than its lines can show. */
const FOLDED_CHARS = 1000;

/** What a folded comment lays out: its start, never half of a character of two code units. */
export function foldedText(text: string): string {
  if (text.length <= FOLDED_CHARS) return text;
  const start = text.slice(0, FOLDED_CHARS);
  return /[\ud800-\udbff]$/.test(start) ? start.slice(0, -1) : start;
}

/** A comment's text: a few lines, with a control that shows the rest and folds it again. */
@Component({
  selector: 'insp-comment-text',
  template: `
    <span #body class="comment-text" [class.folded]="!expanded" [style.--comment-lines]="lines">{{ expanded ? text : folded }}</span>
    @if (expanded || overflowing) {
      <button type="button" class="comment-more" (click)="toggle($event)">
        {{ (expanded ? 'Inspections.ShowLess' : 'Inspections.ShowMore') | translate }}
      </button>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .comment-text {
      display: block;
      overflow-wrap: anywhere;
    }
    .folded {
      display: -webkit-box;
      -webkit-box-orient: vertical;
      -webkit-line-clamp: var(--comment-lines);
      line-clamp: var(--comment-lines);
      overflow: hidden;
    }
    .comment-more {
      margin: 4px 0 0;
      padding: 0;
      border: 0;
      background: none;
      font: inherit;
      font-size: 0.875em;
      color: var(--ion-color-primary);
    }
  `,
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommentTextComponent implements OnChanges {
  @Input({ required: true }) text = '';
  @ViewChild('body', { static: true }) private readonly textEl!: ElementRef<HTMLElement>;

  readonly lines = COMMENT_LINES;
  folded = '';
  expanded = false;
  /** The folded text needs more lines than it shows. */
  overflowing = false;

  constructor(private readonly cdr: ChangeDetectorRef) {}

  ngOnChanges(): void {
    this.folded = foldedText(this.text ?? '');
    this.expanded = false;
    this.overflowing = this.folded !== this.text;
    // Whether a shorter text fills its lines is known once it is laid out.
    requestAnimationFrame(() => this.measure());
  }

  toggle(event: Event): void {
    // The row beneath must not take the tap.
    event.stopPropagation();
    this.expanded = !this.expanded;
    if (!this.expanded) requestAnimationFrame(() => this.measure());
  }

  private measure(): void {
    const el = this.textEl.nativeElement;
    const overflowing = this.folded !== this.text || el.scrollHeight > el.clientHeight + 1;
    if (this.expanded || overflowing === this.overflowing) return;
    this.overflowing = overflowing;
    this.cdr.markForCheck();
  }
}
