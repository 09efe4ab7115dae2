/** Small helpers for screen controls. */
export class UiHelper {
  /**
   * Lets a multi-line text control grow with its text: its inner editing area gets hidden
   * overflow and the height of its content. Call it on every change of the text.
   */
  static adjustTextarea(event: Event | null | undefined): void {
    const target = event?.target as HTMLElement | null | undefined;
    if (!target) return;
    const area = target instanceof HTMLTextAreaElement ? target : target.querySelector('textarea');
    if (!area) return;
    area.style.overflow = 'hidden';
    area.style.height = 'auto';
    area.style.height = `${area.scrollHeight}px`;
  }
}
