/*
 * Registers the routes that read and change one account's data and the shared reference lists.
 * Handlers wrapped in authed receive the account, user or store they work on, and the writes
 * change those objects in place, so later reads answer from the same data. Bodies are checked
 * before anything is changed, which means a refused request leaves the data as it was.
 */
import { json, type Router } from '../http';
import type { Store } from '../store';
import { authed, dataOf, isRecord, type Json, member, setMember, setMemberKept, toOutbox, upsertKept } from './data';
import { queried } from './records';

/** Account, profile context, account documents and the reference lists. */
export function accountRoutes(router: Router<Store>): void {
  router.add(
    'GET',
    /^\/api\/account$/,
    authed(({ account }) =>
      json(200, {
        accId: account.accId,
        enterpriseId: account.enterpriseId,
        shopAllowed: account.shopAllowed ?? false,
        details: account.details ?? {},
      }),
    ),
  );
  router.add(
    'PUT',
    /^\/api\/account\/details$/,
    authed(({ req, account }) => {
      if (!isRecord(req.body)) return json(400, { errorMessage: 'Account details are required' });
      // Replaces the details as a whole: a field missing from the body is gone afterwards, not
      // merged from the old record.
      account.details = req.body;
      return json(200, {});
    }),
  );

  router.add('GET', /^\/api\/profile\/context$/, authed(({ user }) => json(200, { items: user.context ?? [] })));
  router.add(
    'POST',
    /^\/api\/profile\/context$/,
    authed(({ req, user, account }) => {
      const items = req.body;
      // The length test is needed because every is true for an empty list. The record test must
      // come before the ids are read below.
      if (!Array.isArray(items) || items.length === 0 || !items.every(isRecord)) {
        return json(400, { errorMessage: 'A list of context items is required' });
      }
      // Only organisation items of the user's own account can become the context.
      const known = [...(account.shops ?? []), ...(account.regions ?? [])];
      // One unknown id refuses the whole list: with shops 1 and 2, sending 1 and 9 answers 403 for
      // 9 and keeps the old context.
      const unknown = (items as Json[]).find((i) => !known.some((k) => k['id'] === i['id']));
      if (unknown) return json(403, { errorMessage: `Not an item of the account: ${String(unknown['id'])}` });
      user.context = items as Json[];
      return json(200, {});
    }),
  );

  router.add(
    'GET',
    /^\/api\/documents\/([^/]+)$/,
    authed(({ params, account }) => {
      const doc = member(account.documents, params[0]);
      // Compares with undefined so that a stored null, false or 0 still counts as a document.
      return doc === undefined ? json(404, { errorMessage: `No document ${params[0]}` }) : json(200, doc);
    }),
  );
  router.add(
    'PUT',
    /^\/api\/documents\/([^/]+)$/,
    authed(({ req, params, account, store }) => {
      if (req.body === undefined) return json(400, { errorMessage: 'A document is required' });
      // The name errors is reserved: its body goes to the outbox instead of the account's
      // documents.
      if (params[0] === 'errors') toOutbox(store, 'errors', req.body);
      else setMemberKept(store, [account.accId, 'documents'], (account.documents ??= {}), params[0], req.body);
      return json(200, {});
    }),
  );

  // Reference lists are public: the sign-up screen reads the countries before anyone signs in.
  // Only a write makes a list, so reads of made-up types leave nothing behind.
  const refList = (store: Store, type: string): Json[] => member(dataOf(store).ref, type) ?? [];
  // Puts the list into the store before returning it, so an item added to a new list is not lost
  // with a detached array.
  const writableRefList = (store: Store, type: string): Json[] => {
    const lists = (dataOf(store).ref ??= {});
    const list = member(lists, type) ?? [];
    setMember(lists, type, list);
    return list;
  };
  router.add('GET', /^\/api\/ref\/([^/]+)$/, ({ req, params, store }) => queried(refList(store, params[0]), req.query));
  router.add('GET', /^\/api\/ref\/([^/]+)\/([^/]+)$/, ({ params, store }) => {
    // Strict comparison with the text from the path, so an item with a numeric id is not found.
    const item = refList(store, params[0]).find((r) => r['id'] === params[1]);
    return item ? json(200, item) : json(404, { errorMessage: `No ${params[0]} item ${params[1]}` });
  });
  router.add(
    'PUT',
    /^\/api\/ref\/([^/]+)\/([^/]+)$/,
    authed(({ req, params, store }) => {
      // Runs before the list is fetched for writing, so a mismatch, such as id AT sent to an
      // address ending in DE, creates no empty list.
      if (!isRecord(req.body) || req.body['id'] !== params[1]) {
        return json(400, { errorMessage: 'The item must carry the id of its address' });
      }
      upsertKept(store, ['ref', params[0]], writableRefList(store, params[0]), req.body);
      return json(200, {});
    }),
    'small',
  );
}
