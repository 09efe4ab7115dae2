/*
 * Tests the shop picker against plain stubs, without an Angular testing module. `setup` builds the
 * helper and returns it with its stubs; every dialog it opens is recorded in `shown`. The tests
 * then compare the boolean result, the dialog's options and the calls that reached the sign-in
 * service.
 */
import { TranslateService } from '@ngx-translate/core';
import { of, throwError } from 'rxjs';

import type { Shop } from '../model';
import { ApiFailure, type ApiService } from './api.service';
import type { AuthService } from './auth.service';
import type { AlertOverlay } from '../shared/overlay-controllers';
import { ContextHelper } from './context.helper';

interface AlertOptions {
  header: string;
  backdropDismiss: boolean;
  inputs: Array<{ type: string; label: string; value: string; checked: boolean }>;
  /**
   * The order matters to `setup`: `answer.button` is an index into this list, 0 for cancel and 1
   * for select.
   */
  buttons: Array<{ text: string; role?: string; handler?: (value: unknown) => void }>;
}

const shop = (id: string, name: string) => ({ id, name, type: 2, parent: 'r-' + id }) as unknown as Shop;

/** A picker over stubbed collaborators; `answer` plays the user's taps on the dialog. */
function setup(shops: Shop[] | Error, answer?: { button: 0 | 1; value?: string }, contextFails = false) {
  // Stays empty when no dialog was opened, which is how the tests prove that the user was not
  // asked.
  const shown: AlertOptions[] = [];
  const alertCtrl = {
    create: vi.fn(async (opts: AlertOptions) => {
      shown.push(opts);
      return {
        present: async () => undefined,
        // Plays the tap when the helper waits for the dialog to close: the button's handler runs
        // first with the chosen value, then the role is handed back. Without an `answer` the first
        // button is taken.
        onDidDismiss: async () => {
          const button = opts.buttons[answer?.button ?? 0];
          button.handler?.(answer?.value);
          return { role: button.role };
        },
      };
    }),
  };
  // Passing an `Error` as `shops` only selects the failing path; the stub then fails with a status
  // 500 of its own.
  const api = {
    getShops: vi.fn(() =>
      shops instanceof Error ? throwError(() => new ApiFailure(500, null)) : of({ items: shops, more: 1 }),
    ),
  };
  const auth = {
    setContext: vi.fn(async () => {
      if (contextFails) throw new Error('refused');
    }),
  };
  // The prefix shows that a text went through translation and still tells which key it came from.
  const translate = {
    get: vi.fn((keys: string[]) => of(Object.fromEntries(keys.map((k) => [k, 'T:' + k])))),
  };
  const helper = new ContextHelper(
    api as unknown as ApiService,
    auth as unknown as AuthService,
    translate as unknown as TranslateService,
    alertCtrl as unknown as AlertOverlay,
  );
  return { helper, shown, api, auth, translate };
}

describe('ContextHelper', () => {
  it('takes the only shop without asking when allowed', async () => {
    const only = shop('s1', 'Solo');
    const { helper, shown, auth, api } = setup([only]);
    expect(await helper.setContext(true)).toBe(true);
    expect(shown).toEqual([]);
    expect(auth.setContext).toHaveBeenCalledWith([only]);
    expect(api.getShops).toHaveBeenCalledWith(30);
  });

  it('shows the dialog with the shops sorted by name, none preselected', async () => {
    // A single shop still brings up the dialog when the automatic choice is not allowed, and so
    // does an empty list.
    const cases: Array<[string, boolean, Shop[]]> = [
      ['two shops, automatic allowed', true, [shop('b', 'Beta'), shop('a', 'alpha')]],
      ['one shop from the side menu', false, [shop('a', 'alpha')]],
      ['no shops', false, []],
    ];
    for (const [name, auto, shops] of cases) {
      const { helper, shown, translate } = setup(shops, { button: 0 });
      expect(await helper.setContext(auto), name).toBe(false);
      expect(shown.length, name).toBe(1);
      const d = shown[0];
      expect(d.header).toBe('T:MobileMenu.PleaseSelectShop');
      expect(d.backdropDismiss).toBe(false);
      // The order ignores case: "Beta" is supplied first, yet "alpha" must lead, while a plain
      // comparison of character codes would put the capital B ahead.
      expect(d.inputs.map((i) => i.label), name).toEqual(
        [...shops].map((s) => s.name ?? '').sort((x, y) => x.localeCompare(y)),
      );
      expect(d.inputs.every((i) => i.type === 'radio' && !i.checked)).toBe(true);
      expect(d.buttons.map((b) => b.text)).toEqual(['T:Generic.Cancel', 'T:Generic.Select']);
      expect(translate.get).toHaveBeenCalledWith(['MobileMenu.PleaseSelectShop', 'Generic.Cancel', 'Generic.Select']);
    }
  });

  it('answers each way out of the dialog', async () => {
    const shops = [shop('b', 'Beta'), shop('a', 'alpha')];
    // The cancel case carries a value on purpose: a shop already marked must not be taken over.
    // Selecting "b" must pass on the whole shop record, here `shops[0]`, and not just its id.
    const cases: Array<[string, { button: 0 | 1; value?: string }, boolean, Shop | null]> = [
      ['cancel', { button: 0, value: 'a' }, false, null],
      ['select without a choice', { button: 1 }, false, null],
      ['select a shop', { button: 1, value: 'b' }, true, shops[0]],
    ];
    for (const [name, answer, result, changed] of cases) {
      const { helper, auth } = setup(shops, answer);
      expect(await helper.setContext(), name).toBe(result);
      if (changed) expect(auth.setContext, name).toHaveBeenCalledWith([changed]);
      else expect(auth.setContext, name).not.toHaveBeenCalled();
    }
  });

  it('fails without a reason when the shops cannot be read or the change fails', async () => {
    const unreadable = setup(new Error('down'));
    const e1 = await unreadable.helper.setContext(true).catch((e: unknown) => e);
    expect(e1).toBeInstanceOf(Error);
    // The stub failed with status 500, so an undefined status shows that the failure was not
    // passed on as it came.
    expect((e1 as { status?: number }).status).toBeUndefined();
    expect(unreadable.shown).toEqual([]);

    // Here the list loads and a shop is chosen, but the sign-in service rejects the change.
    const refused = setup([shop('a', 'alpha'), shop('b', 'Beta')], { button: 1, value: 'a' }, true);
    const e2 = await refused.helper.setContext().catch((e: unknown) => e);
    expect(e2).toBeInstanceOf(Error);
    expect((e2 as { status?: number }).status).toBeUndefined();
  });
});
