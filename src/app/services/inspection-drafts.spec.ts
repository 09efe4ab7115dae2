/*
 * Runs the draft store against an in-memory secure store and checks who may read, replace and end
 * a draft. Most tests go through the public methods and then look at the raw store, to show that a
 * refused draft is really gone and not just hidden. Times are passed in explicitly, so ages do not
 * depend on the clock.
 */
import { MemorySecureStore } from '../platform/secure-store';
import { DRAFT_MAX_AGE_MS, draftKey, draftOwner, InspectionDrafts } from './inspection-drafts';

const anna = { acc: 'acc-1', userId: 'user-anna' };
const dan = { acc: 'acc-1', userId: 'user-dan' };
const annaElsewhere = { acc: 'acc-2', userId: 'user-anna' };
const NOW = 1_800_000_000_000;

function setUp() {
  const store = new MemorySecureStore();
  return { store, drafts: new InspectionDrafts(store) };
}

describe('InspectionDrafts', () => {
  it('keeps one draft per account and user: nobody else reads it', async () => {
    const { drafts } = setUp();
    await drafts.write(anna, '{"n":1}', NOW);
    expect(await drafts.read(anna, NOW)).toEqual({ changedAt: NOW, draft: { n: 1 } });
    expect(await drafts.read(dan, NOW)).toBeNull();
    expect(await drafts.read(annaElsewhere, NOW)).toBeNull();
    await drafts.write(anna, '{"n":2}', NOW + 5);
    expect(await drafts.read(anna, NOW + 5)).toEqual({ changedAt: NOW + 5, draft: { n: 2 } });
  });

  // The first row is one millisecond past the bound, because an age equal to the bound still
  // counts as fresh. The other two rows fail parsing, which leads to removal, unlike a missing
  // key, which simply reads as null.
  it.each([
    ['older than the bound', `{"changedAt":${NOW - DRAFT_MAX_AGE_MS - 1},"draft":{}}`],
    ['unreadable', '{"changedAt":'],
    ['without a draft', `{"changedAt":${NOW}}`],
  ])('a draft %s is no draft and is removed', async (_case, text) => {
    const { store, drafts } = setUp();
    await store.set(draftKey(anna), text);
    expect(await drafts.read(anna, NOW)).toBeNull();
    expect(await store.get(draftKey(anna))).toBeNull();
  });

  it("pruning drops every user's old draft and keeps the fresh ones", async () => {
    const { store, drafts } = setUp();
    await drafts.write(anna, '{}', NOW - DRAFT_MAX_AGE_MS - 1);
    await drafts.write(dan, '{}', NOW - 1000);
    await drafts.prune(NOW);
    expect(await store.get(draftKey(anna))).toBeNull();
    expect(await drafts.read(dan, NOW)).not.toBeNull();
    // Dropping a draft also takes its key out of the index, so only the fresh draft's key is left.
    expect(JSON.parse((await store.get('inspectionDrafts')) ?? '')).toEqual([draftKey(dan)]);
  });

  it('a removal after a write that is still under way leaves nothing behind', async () => {
    const { store, drafts } = setUp();
    // Neither call is awaited before the next, so the removal is queued behind the write and runs
    // after the write has stored both draft and index.
    const writing = drafts.write(anna, '{}', NOW);
    const removing = drafts.remove(anna);
    await Promise.all([writing, removing]);
    expect(await store.get(draftKey(anna))).toBeNull();
  });

  it('only the latest claim writes and removes; a removal ends every claim', async () => {
    const { drafts } = setUp();
    // The claims are numbered 1 and 2, and the owner's entry holds 2. The write and the removal
    // under 1 therefore do nothing, while the write under 2 is stored.
    const first = drafts.claim(anna);
    const second = drafts.claim(anna);
    await drafts.write(anna, '{"by":1}', NOW, first);
    expect(await drafts.read(anna, NOW)).toBeNull();
    await drafts.write(anna, '{"by":2}', NOW, second);
    await drafts.remove(anna, first);
    expect(await drafts.read(anna, NOW)).toEqual({ changedAt: NOW, draft: { by: 2 } });
    // A removal without a claim is not checked against the latest one. It deletes the owner's
    // entry, so the write under claim 2 that follows finds no match and is refused.
    await drafts.remove(anna);
    await drafts.write(anna, '{"by":2}', NOW, second);
    expect(await drafts.read(anna, NOW)).toBeNull();
  });

  it('the owner is the signed-in token\'s account and user', () => {
    expect(draftOwner({ token: { acc: 'acc-1', userId: 'u' } } as never)).toEqual({ acc: 'acc-1', userId: 'u' });
    expect(draftOwner({ token: { acc: 'acc-1' } } as never)).toBeNull();
    expect(draftOwner(null)).toBeNull();
  });
});
