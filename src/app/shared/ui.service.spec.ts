/*
 * Tests the toasts, the confirm dialog and the loading overlay of the UI service against mock
 * controllers that record the options they receive. No real overlay opens: a test reads the
 * recorded options, taps a button by calling its handler, and then looks at the promise the
 * service returned. Texts come from a translation group that the mock returns at once.
 */
import type { AlertOptions, LoadingOptions, ToastOptions } from '@ionic/angular';
import { of, Subject } from 'rxjs';

import { type ConfirmConfig, UiService } from './ui.service';

/**
 * The texts differ from their entry names, so a test can tell a translated text ("Oops") from the
 * fallback on the name ("Error").
 */
const MESSAGES = {
  DataSaved: 'Saved!',
  Error: 'Oops',
  AreYouSure: 'Sure?',
  Cancel: 'No',
  OK: 'Yes',
  Loading: 'Wait',
};

function setup(group: unknown = MESSAGES) {
  const toasts: ToastOptions[] = [];
  const alerts: AlertOptions[] = [];
  const loadings: LoadingOptions[] = [];
  const dismissed: string[] = [];
  // Set when a loading overlay is presented and cleared when it is dismissed, so `getTop` finds
  // one only in between.
  let topLoading: { dismiss: () => Promise<boolean> } | undefined;
  const toastCtrl = {
    create: async (o: ToastOptions) => {
      toasts.push(o);
      return { present: async () => undefined };
    },
  };
  const alertCtrl = {
    create: async (o: AlertOptions) => {
      alerts.push(o);
      return { present: async () => undefined };
    },
  };
  const loadingCtrl = {
    create: async (o: LoadingOptions) => {
      loadings.push(o);
      return {
        present: async () => {
          topLoading = {
            dismiss: async () => {
              dismissed.push(String(o.message));
              topLoading = undefined;
              return true;
            },
          };
        },
      };
    },
    getTop: async () => topLoading,
  };
  const asked: string[] = [];
  const translate = {
    get: (key: string) => {
      asked.push(key);
      return of(group);
    },
  };
  const ui = new UiService(toastCtrl as never, alertCtrl as never, loadingCtrl as never, translate as never);
  return { ui, toasts, alerts, loadings, dismissed, asked };
}

/** Taps the alert button at `index`, as the kit does: the handler gets the input values. */
function tap(alert: AlertOptions, index: number, values?: unknown): void {
  const button = alert.buttons?.[index];
  // A button may also be a plain string, which has no handler to call.
  if (typeof button === 'object' && button.handler) void button.handler(values);
}

/**
 * A zero timeout runs after the promise callbacks already queued, which gives `confirm` time to
 * fetch its texts and create the alert.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('UiService toasts', () => {
  it.each([
    ['showConfirmMessage', 'Done', 'Done', 'success-toast'],
    ['showConfirmMessage', undefined, 'Saved!', 'success-toast'],
    ['showConfirmMessage', '', 'Saved!', 'success-toast'],
    ['showErrorMessage', 'Broken', 'Broken', 'error-toast'],
    ['showErrorMessage', undefined, 'Oops', 'error-toast'],
    ['showErrorMessage', '', 'Oops', 'error-toast'],
  ] as const)('%s(%j) shows %j for 3000 ms with class %s', async (op, text, shown, cssClass) => {
    const { ui, toasts } = setup();
    await ui[op](text);
    expect(toasts).toEqual([{ message: shown, duration: 3000, cssClass }]);
  });

  it('loads "UiMessages" once on first need, before any language switch', async () => {
    const { ui, toasts, asked } = setup();
    expect(ui.messages).toBeUndefined();
    // Both toasts ask for their texts before any are loaded; the single entry in `asked` shows
    // that they share one load.
    await Promise.all([ui.showErrorMessage(), ui.showConfirmMessage()]);
    expect(toasts.map((t) => t.message).sort()).toEqual(['Oops', 'Saved!']);
    expect(asked).toEqual(['UiMessages']);
  });

  it('initMessages replaces the texts with those of the new language', async () => {
    // The new texts arrive when the subject emits, which lets the test place their arrival after
    // the call of `initMessages`.
    const group = new Subject<unknown>();
    const { ui, toasts } = setup();
    await ui.showErrorMessage();
    (ui as unknown as { translate: { get: () => unknown } }).translate.get = () => group;
    ui.initMessages();
    group.next({ ...MESSAGES, Error: 'Ошибка' });
    group.complete();
    await flush();
    await ui.showErrorMessage();
    expect(toasts.map((t) => t.message)).toEqual(['Oops', 'Ошибка']);
  });

  it('falls back on the entry name when the group is missing from the dictionary', async () => {
    // For a missing key ngx-translate returns the key itself, so the service receives a string
    // where it expects a group of texts.
    const { ui, toasts } = setup('UiMessages');
    await ui.showErrorMessage();
    expect(toasts[0].message).toBe('Error');
  });
});

describe('UiService confirm', () => {
  it('without a config: default header, no message, cancel button first, confirm second', async () => {
    const { ui, alerts } = setup();
    // No button is tapped, so this promise stays pending and must not be awaited.
    void ui.confirm();
    await flush();
    const a = alerts[0];
    expect(a.header).toBe('Sure?');
    // The kit's alert breaks on members given as undefined: they must be left out.
    expect(Object.keys(a).sort()).toEqual(['buttons', 'header']);
    expect(a.buttons?.map((b) => (typeof b === 'object' ? [b.text, b.role] : b))).toEqual([
      ['No', 'cancel'],
      ['Yes', undefined],
    ]);
  });

  it('takes the texts and class of the config; empty texts count as absent', async () => {
    const { ui, alerts } = setup();
    const config: ConfirmConfig = { title: 'Save?', message: 'It is final', cssClass: 'x', cancelText: '', confirmText: 'Save' };
    void ui.confirm(config);
    await flush();
    expect(alerts[0]).toMatchObject({ header: 'Save?', message: 'It is final', cssClass: 'x' });
    // The empty `cancelText` gives way to the default "No", while the given "Save" is kept.
    expect(alerts[0].buttons?.map((b) => (typeof b === 'object' ? b.text : b))).toEqual(['No', 'Save']);
  });

  it('the confirm button completes with the input values (nothing without inputs)', async () => {
    const { ui, alerts } = setup();
    const plain = ui.confirm();
    const withInputs = ui.confirm({ inputs: [{ name: 'n', type: 'text' }] });
    // Both alerts are open at once, recorded in the order of the calls: index 0 has no inputs,
    // index 1 has one.
    await flush();
    tap(alerts[0], 1, undefined);
    tap(alerts[1], 1, { n: 'typed' });
    await expect(plain).resolves.toBeUndefined();
    await expect(withInputs).resolves.toEqual({ n: 'typed' });
  });

  it.each([
    [true, 'rejected'],
    [false, 'pending'],
  ])('cancel with doReject %s leaves the result %s', async (doReject, outcome) => {
    const { ui, alerts } = setup();
    let state = 'pending';
    // Awaiting a promise that may stay pending would hang the test, so its callbacks note the
    // outcome in `state` instead.
    ui.confirm(undefined, doReject).then(
      () => (state = 'resolved'),
      () => (state = 'rejected'),
    );
    await flush();
    tap(alerts[0], 0);
    await flush();
    expect(state).toBe(outcome);
  });
});

describe('UiService confirm that cannot be shown', () => {
  it.each([true, false])('rejects with the reason (doReject %s)', async (doReject) => {
    const { ui } = setup();
    // The creation of the alert fails, as it would when its code cannot be loaded. The rejection
    // must reach the caller even with `doReject` false, which silences a cancel but not a failure.
    (ui as unknown as { alertCtrl: { create: () => Promise<never> } }).alertCtrl.create = () => Promise.reject(new Error('chunk failed'));
    await expect(ui.confirm(undefined, doReject)).rejects.toThrow('chunk failed');
  });
});

describe('UiService loading overlay', () => {
  it('shows the "Loading" text and removes the topmost overlay', async () => {
    const { ui, loadings, dismissed } = setup();
    await ui.showLoading();
    expect(loadings[0].message).toBe('Wait');
    await ui.hideLoading();
    // Nothing is open any more: the second call must pass without an error and dismiss nothing
    // further.
    await ui.hideLoading();
    expect(dismissed).toEqual(['Wait']);
  });

  it.each([
    ['fail', 'error-toast'],
    ['success', 'success-toast'],
  ] as const)('%s shows its toast, then removes the overlay; without one it shows the toast only', async (op, cssClass) => {
    const { ui, toasts, dismissed } = setup();
    await ui[op]();
    expect(toasts.map((t) => t.cssClass)).toEqual([cssClass]);
    expect(dismissed).toEqual([]);
    await ui.showLoading();
    await ui[op]('text');
    // The toast of the first call is still in the list, so the test looks for the text among them.
    expect(toasts.map((t) => t.message)).toContain('text');
    expect(dismissed).toEqual(['Wait']);
  });
});
