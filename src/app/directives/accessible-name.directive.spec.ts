/*
 * Checks where the directive writes a control's name: on a plain element itself, on the inner
 * field or button of a kit control. The kit elements are imitated by tag name, inner markup and
 * the "hydrated" class, which the cases set by hand to steer when the control counts as drawn.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { AccessibleNameDirective } from './accessible-name.directive';

/** The directive on `host`, given `name`. */
function named(host: HTMLElement, name: string): AccessibleNameDirective {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [{ provide: ElementRef, useValue: new ElementRef(host) }] });
  // The directive calls `inject()` in a field initialiser, which works only inside an injection
  // context.
  const directive = TestBed.runInInjectionContext(() => new AccessibleNameDirective());
  rename(directive, name);
  return directive;
}

/**
 * Mutation observer callbacks and promise continuations are microtasks, so they have run by the
 * time this timer fires.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve));

function rename(directive: AccessibleNameDirective, name: string): void {
  directive.appAccessibleName = name;
  directive.ngOnChanges();
}

describe('AccessibleNameDirective', () => {
  it('names a plain element on itself', () => {
    const input = document.createElement('input');
    named(input, 'Tread depth, Front left');
    expect(input.getAttribute('aria-label')).toBe('Tread depth, Front left');
  });

  it('names the inner field of a kit control once it has loaded, and again when the name changes', async () => {
    const kit = document.createElement('ion-searchbar');
    const directive = named(kit, 'Search');
    // Read by the control as it loads.
    expect(kit.getAttribute('aria-label')).toBe('Search');

    // The field goes in before the class is set, because the directive looks for it once, after
    // "hydrated" appears.
    kit.innerHTML = '<input aria-label="search text" /><button aria-label="reset"></button>';
    kit.classList.add('hydrated');
    await settled();
    const inner = kit.querySelector('input')!;
    expect([inner.getAttribute('aria-label'), kit.hasAttribute('aria-label')]).toEqual(['Search', false]);

    rename(directive, 'Поиск');
    await settled();
    expect([inner.getAttribute('aria-label'), kit.querySelector('button')!.getAttribute('aria-label')]).toEqual(['Поиск', 'reset']);
  });

  it('names the native button in the shadow root of a menu or segment button', async () => {
    const kit = document.createElement('ion-menu-button');
    kit.attachShadow({ mode: 'open' }).innerHTML = '<button aria-label="menu"></button>';
    // Drawn before the directive starts, so there is no class change to wait for.
    kit.classList.add('hydrated');
    named(kit, 'Меню');
    await settled();
    expect(kit.shadowRoot!.querySelector('button')!.getAttribute('aria-label')).toBe('Меню');
  });
});
