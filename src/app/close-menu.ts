import type { MenuController } from '@ionic/angular/menu-controller';

/**
 * Closes the side menu, also one that is still sliding in or out. The kit refuses to change a menu
 * while it moves, so a tap on an entry as the menu opens would leave it open over the new screen:
 * such a refusal waits for the slide to end and closes then.
 */
export async function closeMenu(menus: MenuController): Promise<void> {
  const menu = await menus.get();
  if (!menu) return;
  for (;;) {
    // Listening before asking, so a slide that ends in between is not missed.
    const slide = slideEnd(menu);
    try {
      if ((await menu.close()) || !(await menus.isAnimating())) return;
      await slide.ended;
    } finally {
      slide.stop();
    }
  }
}

function slideEnd(menu: HTMLIonMenuElement): { ended: Promise<void>; stop(): void } {
  let done = (): void => undefined;
  const ended = new Promise<void>((resolve) => (done = resolve));
  const events = ['ionDidOpen', 'ionDidClose'];
  events.forEach((e) => menu.addEventListener(e, done));
  return { ended, stop: () => events.forEach((e) => menu.removeEventListener(e, done)) };
}
