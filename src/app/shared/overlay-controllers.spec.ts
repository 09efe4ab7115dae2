/*
 * Tests loading overlay code on first use and repeating a failed import. The loaders are passed in
 * as mocks, so no chunk is fetched: `define` serves as the first import, `importModule` as the
 * import by address that follows a failure. Control runs from `create` through the shared load to
 * the kit's controller, and the call counts show which of the two loaders was used and how often.
 */
import { failedModuleAddress, LazyOverlayController, RetryingImport } from './overlay-controllers';

const FAILED = new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1:8100/chunk-T0AST.js');

function setUp(define: () => Promise<{ defineCustomElement?: () => void }>) {
  const ctrl = { create: vi.fn(async (o: string) => `overlay ${o}`), dismiss: vi.fn(), getTop: vi.fn() };
  const defineCustomElement = vi.fn();
  // Resolves to a module holding this set-up's own `defineCustomElement`, so a call of that mock
  // shows that the code came through the import by address, not through `define`.
  const importModule = vi.fn(async (_address: string) => ({ defineCustomElement }));
  return { ctrl, importModule, defineCustomElement, overlays: new LazyOverlayController(ctrl, define, importModule) };
}

describe('overlay code loaded on first use', () => {
  it('loads once and creates every overlay after it', async () => {
    const define = vi.fn(async () => ({ defineCustomElement: vi.fn() }));
    const { overlays, importModule } = setUp(define);
    // Both calls start before the load has ended; the second finds the pending promise already
    // stored and waits for the same one, so `define` runs once.
    await expect(Promise.all([overlays.create('a'), overlays.create('b')])).resolves.toEqual(['overlay a', 'overlay b']);
    await overlays.create('c');
    expect(define).toHaveBeenCalledTimes(1);
    expect(importModule).not.toHaveBeenCalled();
  });

  it('a failed load is tried again by the next overlay, under a fresh address that the browser fetches', async () => {
    const define = vi.fn(async (): Promise<{ defineCustomElement?: () => void }> => Promise.reject(FAILED));
    const { overlays, ctrl, importModule, defineCustomElement } = setUp(define);
    await expect(overlays.create('a')).rejects.toBe(FAILED);
    expect(ctrl.create).not.toHaveBeenCalled();
    // This failure names no address, so the one kept from the first failure stays in use. The
    // count goes on from there: the third try appends `?retry=2` to the plain address, not to the
    // one that already ends in `?retry=1`.
    importModule.mockRejectedValueOnce(new TypeError('still offline'));
    await expect(overlays.create('b')).rejects.toThrow('still offline');
    await expect(overlays.create('c')).resolves.toBe('overlay c');
    expect(importModule.mock.calls.map(([address]) => address)).toEqual([
      'http://127.0.0.1:8100/chunk-T0AST.js?retry=1',
      'http://127.0.0.1:8100/chunk-T0AST.js?retry=2',
    ]);
    expect(defineCustomElement).toHaveBeenCalledTimes(1);
    expect(define).toHaveBeenCalledTimes(1);
  });

  it('a failure that names no address loads the same way again', async () => {
    const define = vi
      .fn<() => Promise<{ defineCustomElement?: () => void }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ defineCustomElement: vi.fn() });
    const { overlays } = setUp(define);
    await expect(overlays.create('a')).rejects.toThrow('offline');
    // With no address to build on, the retry falls back on the first loader, hence two calls of
    // `define`.
    await expect(overlays.create('b')).resolves.toBe('overlay b');
    expect(define).toHaveBeenCalledTimes(2);
  });

  it('a dialog module whose import failed is imported again from a fresh address', async () => {
    const page = { DotCodePage: class {} };
    const importModule = vi.fn(async (_address: string) => page);
    const dialog = new RetryingImport(() => Promise.reject(FAILED), importModule);
    await expect(dialog.load()).rejects.toBe(FAILED);
    await expect(dialog.load()).resolves.toBe(page);
    // A successful load stays stored, so this third call adds no import to the single one expected
    // below.
    await expect(dialog.load()).resolves.toBe(page);
    expect(importModule.mock.calls).toEqual([['http://127.0.0.1:8100/chunk-T0AST.js?retry=1']]);
  });

  it.each([
    [FAILED, 'http://127.0.0.1:8100/chunk-T0AST.js'],
    [new TypeError('error loading dynamically imported module: capacitor://localhost/chunk-X.mjs'), 'capacitor://localhost/chunk-X.mjs'],
    [new TypeError('Importing a module script failed.'), undefined],
  ])('names the module of %s', (err, address) => {
    expect(failedModuleAddress(err)).toBe(address);
  });
});
