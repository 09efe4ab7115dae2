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
      if (await menu.close()) return;
      // Refused: closed already, or sliding. The kit answers whether it slides only a frame later:
      // a slide that has ended by then was heard, and the close is asked again.
      if (!(await menus.isAnimating()) && !slide.ended()) return;
      await slide.end;
    } finally {
      slide.stop();
    }
  }
}

function slideEnd(menu: HTMLIonMenuElement): { end: Promise<void>; ended(): boolean; stop(): void } {
  let seen = false;
  let done = (): void => undefined;
  const end = new Promise<void>((resolve) => (done = resolve));
  const onEnd = (): void => {
    seen = true;
    done();
  };
  const events = ['ionDidOpen', 'ionDidClose'];
  events.forEach((e) => menu.addEventListener(e, onEnd));
  return { end, ended: () => seen, stop: () => events.forEach((e) => menu.removeEventListener(e, onEnd)) };
}
