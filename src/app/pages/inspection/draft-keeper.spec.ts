/*
 * Runs `DraftKeeper` on real `InspectionDrafts` over an in-memory store, with a fixed clock and
 * timers that run only when a test calls `fire`. Tests change `screen` to alter or break what is
 * serialised, then look at the recorded writes or read the draft back.
 */
import { MemorySecureStore } from '../../platform/secure-store';
import { draftKey, InspectionDrafts } from '../../services/inspection-drafts';
import { DRAFT_DELAY_MS, DraftKeeper } from './draft-keeper';

const owner = { acc: 'acc-1', userId: 'user-anna' };

function setUp() {
  const store = new MemorySecureStore();
  const drafts = new InspectionDrafts(store);
  const timers: { fn: () => void; ms: number; cancelled: boolean }[] = [];
  const screen = { text: '{"v":1}' as string | null, failing: false };
  const sets: string[] = [];
  // The bound original still does the storing; the wrapper just notes the values written under
  // this owner's draft key.
  const set = store.set.bind(store);
  store.set = async (key, value) => {
    if (key === draftKey(owner)) sets.push(value);
    return set(key, value);
  };
  const keeper = new DraftKeeper({
    drafts,
    owner,
    serialise: () => {
      if (screen.failing) throw new Error('half typed');
      return screen.text;
    },
    now: () => 1000,
    schedule: (fn, ms) => {
      const timer = { fn, ms, cancelled: false };
      timers.push(timer);
      return () => (timer.cancelled = true);
    },
  });
  // `splice(0)` empties the list first, so a timer set during the run waits for the next `fire`.
  // The timer starts its flush without handing back a promise, so the read afterwards gives that
  // write time to finish.
  const fire = async () => {
    for (const t of timers.splice(0)) if (!t.cancelled) t.fn();
    await drafts.read(owner, 1000);
  };
  return { store, drafts, keeper, timers, screen, sets, fire };
}

describe('DraftKeeper', () => {
  it('many changes make one write within the delay; an unchanged draft is not written again', async () => {
    const t = setUp();
    t.keeper.changed();
    t.keeper.changed();
    // The second change finds a timer pending and adds none.
    expect(t.timers.map((x) => x.ms)).toEqual([DRAFT_DELAY_MS]);
    await t.fire();
    t.keeper.changed();
    await t.fire();
    t.screen.text = '{"v":2}';
    t.keeper.changed();
    await t.fire();
    expect(t.sets).toEqual(['{"changedAt":1000,"draft":{"v":1}}', '{"changedAt":1000,"draft":{"v":2}}']);
  });

  it('a flush writes at once; a draft that cannot be made yet is written by the next change', async () => {
    const t = setUp();
    t.screen.failing = true;
    await t.keeper.flush();
    expect(t.sets).toEqual([]);
    t.screen.failing = false;
    t.keeper.changed();
    await t.fire();
    expect(t.sets).toHaveLength(1);
  });

  it('ending removes the draft and writes nothing after; stopping writes what is left and keeps it', async () => {
    const ended = setUp();
    await ended.keeper.flush();
    ended.keeper.changed();
    await ended.keeper.end();
    // The new text matters: with the old one, the unchanged-draft check alone would hold back a
    // write and the test would prove nothing about ending.
    ended.screen.text = '{"v":3}';
    await ended.fire();
    await ended.keeper.flush();
    expect(await ended.store.get(draftKey(owner))).toBeNull();

    const stopped = setUp();
    stopped.keeper.changed();
    // `stop` serialises version 1 before it marks the keeper done, so that write goes through and
    // the later flush of version 3 does not.
    await stopped.keeper.stop();
    stopped.screen.text = '{"v":3}';
    await stopped.keeper.flush();
    expect(await stopped.drafts.read(owner, 1000)).toEqual({ changedAt: 1000, draft: { v: 1 } });
  });

  it('a keeper whose screen was replaced by a newer one leaves the newer draft alone', async () => {
    const t = setUp();
    // The keeper took its claim when it was built, so this later claim for the same owner outranks
    // it for both writing and removing.
    const newer = t.drafts.claim(owner);
    await t.drafts.write(owner, '{"newer":true}', 1000, newer);
    await t.keeper.flush();
    await t.keeper.end();
    expect(await t.drafts.read(owner, 1000)).toEqual({ changedAt: 1000, draft: { newer: true } });
  });
});
