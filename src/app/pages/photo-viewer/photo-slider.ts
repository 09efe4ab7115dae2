// The looping slide view of the photo viewer, over Swiper's custom element. The library is fetched
// the first time a viewer opens, so it never weighs on start-up.

/** The parts of Swiper's element and instance that the viewer uses. */
interface SwiperElement extends HTMLElement {
  initialize(): void;
  swiper?: { realIndex: number; initialized?: boolean; slideToLoop(index: number, speed?: number): void; destroy(deleteInstance?: boolean, cleanStyles?: boolean): void } | null;
}

let registered: Promise<void> | undefined;

/** Defines `<swiper-container>` and `<swiper-slide>` once per app. */
export function loadSlider(): Promise<void> {
  return (registered ??= import('swiper/element').then((m) => m.register()));
}

/** The index of the photo to show first; a photo missing from the list shows the first one. */
export function startIndex(photos: readonly string[], current: string | null | undefined): number {
  return Math.max(0, photos.indexOf(current ?? ''));
}

/** Looping slides, one per photo, read and moved by the index of the photo in its list. */
export class PhotoSlider {
  private readonly el: SwiperElement;

  /** `host` is the `<swiper-container>` element, defined by `loadSlider`. */
  constructor(host: HTMLElement) {
    this.el = host as SwiperElement;
  }

  /** Starts the slides at `index`; loops when there is more than one photo. */
  start(index: number, count: number): void {
    Object.assign(this.el, { loop: count > 1, initialSlide: index, speed: 250 });
    this.el.initialize();
    this.el.swiper?.slideToLoop(index, 0);
  }

  /** Index in the photo list of the slide shown. */
  getActiveIndex(): number {
    return this.el.swiper?.realIndex ?? 0;
  }

  slideTo(index: number): void {
    this.el.swiper?.slideToLoop(index, 0);
  }

  /**
   * Before the slides change: the loop puts its slides back in list order, so the list can be
   * re-rendered; `start` then builds the loop anew.
   */
  stop(): void {
    this.el.swiper?.destroy(true, true);
  }
}
