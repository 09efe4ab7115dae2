// Test-only harness: browser tests open the DOT-code, product-search and photo-viewer dialogs with
// inputs and read what they return through `window.vantorTest.dialogs`, as an opening screen would.
// The sign-up screen, which no route shows, opens here too.
// Loaded in development builds only (see dialog-preview-loader.ts).
import { createEnvironmentInjector, EnvironmentInjector, EventEmitter, type Type } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { appInjector, exposeTestHook } from '../platform/test-hooks';
import { DIALOG_CONTROLLERS } from '../shared/dialog-controllers';

export type DialogName = 'dotCode' | 'productSearch' | 'photoViewer' | 'signup';

// Each dialog's chunk is fetched when it is first opened, as the screens that open them do.
const DIALOGS: Record<DialogName, () => Promise<Type<unknown>>> = {
  dotCode: () => import('./dot-code/dot-code.module').then((m) => m.DotCodePage),
  productSearch: () => import('./product-search/product-search.module').then((m) => m.ProductSearchPage),
  photoViewer: () => import('./photo-viewer/photo-viewer.module').then((m) => m.PhotoViewerPage),
  signup: () => import('./signup/signup.module').then((m) => m.SignupPage),
};

/** How the last dialog closed. */
export interface DialogClosed {
  /** Whether it closed with a result at all (an empty text is a result). */
  hasData: boolean;
  data: unknown;
  role?: string;
}

export interface DialogPreviewHook {
  /**
   * Opens a dialog as a modal with `props` as its inputs; resolves once it is shown. For the photo
   * viewer the hook passes its own `photos` list and a `photoDeleted` emitter, read back below.
   */
  open(name: DialogName, props?: Record<string, unknown>): Promise<void>;
  /** Set when the last dialog has closed. */
  closed: DialogClosed | null;
  /** The photo list handed to the photo viewer, as the viewer left it. */
  photos: string[];
  /** Every address the photo viewer reported as deleted, in order. */
  deleted: string[];
}

export function installDialogPreview(): void {
  // The root provides no dialog controllers: the screens that open dialogs do, as this harness does.
  let dialogs: EnvironmentInjector | undefined;
  const hook: DialogPreviewHook = {
    closed: null,
    photos: [],
    deleted: [],
    async open(name, props = {}) {
      dialogs ??= createEnvironmentInjector(DIALOG_CONTROLLERS, (await appInjector()).get(EnvironmentInjector));
      const component = await DIALOGS[name]();
      hook.closed = null;
      const componentProps = { ...props };
      if (name === 'photoViewer') {
        hook.photos = [...((props['photos'] as string[] | undefined) ?? [])];
        hook.deleted = [];
        const photoDeleted = new EventEmitter<string>();
        photoDeleted.subscribe((photo) => hook.deleted.push(photo));
        Object.assign(componentProps, { photos: hook.photos, photoDeleted });
      }
      const modal = await dialogs.get(ModalController).create({ component, componentProps });
      void modal.onDidDismiss().then(({ data, role }) => {
        hook.closed = { hasData: data !== undefined, data, role };
      });
      await modal.present();
    },
  };
  exposeTestHook('dialogs', hook);
}
