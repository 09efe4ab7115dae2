import { Directive, ElementRef, inject, Input, OnChanges } from '@angular/core';

/**
 * `appAccessibleName` gives a control the name a screen reader reads, also when the name changes
 * after the control was drawn (the dictionary of the user's language may arrive later). The kit's
 * controls copy an `aria-label` to their inner element only once, as they load, and the search bar
 * never does (it names its field "search text"), so once a kit control is drawn the name is written
 * on its inner element: the native field of an input, text area or search bar, the native button
 * of a menu or segment button. Any other element is named on itself.
 */
@Directive({ selector: '[appAccessibleName]' })
export class AccessibleNameDirective implements OnChanges {
  @Input({ required: true }) appAccessibleName!: string;

  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  ngOnChanges(): void {
    void this.apply(this.appAccessibleName);
  }

  private async apply(name: string): Promise<void> {
    const host = this.host.nativeElement;
    // Read by a kit control that has not loaded yet; the name of a plain element.
    host.setAttribute('aria-label', name);
    if (!host.tagName.startsWith('ION-')) return;
    await drawn(host);
    if (name !== this.appAccessibleName) return;
    const inner = host.shadowRoot?.querySelector('button') ?? host.querySelector('input, textarea');
    if (!inner) return;
    inner.setAttribute('aria-label', name);
    host.removeAttribute('aria-label');
  }
}

/** Settles once the kit has drawn the control: it marks it "hydrated" then. */
function drawn(el: HTMLElement): Promise<void> {
  if (el.classList.contains('hydrated')) return Promise.resolve();
  return new Promise((resolve) => {
    const watch = new MutationObserver(() => {
      if (!el.classList.contains('hydrated')) return;
      watch.disconnect();
      resolve();
    });
    watch.observe(el, { attributes: true, attributeFilter: ['class'] });
  });
}
