/*
 * Answers reads and writes on the records of the signed-in user's account. List reads go through
 * queried, which filters, sorts and pages; most writes go through upsertKept or pushKept, which
 * also count them against the store's bound, while stock shifts change items in place. Messages
 * and log entries are only recorded in the outbox. Every route runs behind authed, which supplies
 * the account the handlers work on.
 */
import { json, type Reply, type Router } from '../http';
import type { Store } from '../store';
import { authed, type AuthedContext, isRecord, type Json, page, pushKept, toOutbox, upsertKept } from './data';
import { applyQuery, QueryError } from './query';

/** A list read: the records that `query` selects, one page of them in the envelope. */
export function queried(records: Json[], q: Record<string, string>): Reply {
  try {
    // Paging comes after filtering and sorting, so nextToken is an offset into the query's result
    // and fits only a repeat of the same query.
    return page(applyQuery(records, q['query']), q);
  } catch (err) {
    if (err instanceof QueryError) return json(400, { errorMessage: `Bad query: ${err.message}` });
    throw err;
  }
}

/**
 * Builds a handler that stores the body as the whole record: an existing one with the same id is
 * replaced, not merged, so fields left out are gone. list is a function because the account is
 * known only once authed has run, and kind keeps equal ids in different lists apart in the store's
 * write count.
 */
function putWithId(list: (ctx: AuthedContext) => Json[], what: string, kind: string) {
  return authed((ctx) => {
    const body = ctx.req.body;
    // The id must be a non-empty string because byId compares it strictly with a segment of the
    // address; a numeric id would not be found again.
    if (!isRecord(body) || typeof body['id'] !== 'string' || body['id'] === '') {
      return json(400, { errorMessage: `${what} needs an id` });
    }
    upsertKept(ctx.store, [ctx.account.accId, kind], list(ctx), body);
    return json(200, { id: body['id'] });
  });
}

/** The record whose id is the address's last segment; 404 tells the app that it does not exist. */
function byId(list: (ctx: AuthedContext) => Json[], what: string) {
  return authed((ctx) => {
    // Searches only the caller's account, so an id that exists in another account also gives 404.
    const found = list(ctx).find((r) => r['id'] === ctx.params[0]);
    return found ? json(200, found) : json(404, { errorMessage: `${what} not found` });
  });
}

/** Inspections, vehicles, sale contacts, stock, services, tyre products, shops and regions. */
export function recordRoutes(router: Router<Store>): void {
  // The assignment puts a new array on the account itself; with a plain fallback array, the first
  // write would be lost.
  const inspections = (c: AuthedContext): Json[] => (c.account.inspections ??= []);
  const vehicles = (c: AuthedContext): Json[] => (c.account.vehicles ??= []);

  router.add('GET', /^\/api\/inspection$/, authed((c) => queried(inspections(c), c.req.query)));
  router.add('GET', /^\/api\/inspection\/([^/]+)$/, byId(inspections, 'Inspection'));
  router.add(
    'PUT',
    /^\/api\/inspection$/,
    authed((c) => {
      // The id is set on the request body itself because the handler called below reads that same
      // object. It overwrites an accountId sent by the client, and a body that is not a record
      // passes through to that handler's 400.
      const body = c.req.body;
      // An inspection always lands in the account of the signed-in user.
      if (isRecord(body)) body['accountId'] = c.account.accId;
      return putWithId(inspections, 'An inspection', 'inspections')(c);
    }),
  );

  router.add('GET', /^\/api\/vehicle$/, authed((c) => queried(vehicles(c), c.req.query)));
  router.add('GET', /^\/api\/vehicle\/([^/]+)$/, byId(vehicles, 'Vehicle'));
  router.add('PUT', /^\/api\/vehicle$/, putWithId(vehicles, 'A vehicle', 'vehicles'));

  router.add(
    'PUT',
    /^\/api\/salecontact$/,
    authed((c) => {
      if (!isRecord(c.req.body)) return json(400, { errorMessage: 'A sale contact is required' });
      // Contacts need no id and are appended, so sending the same one twice stores two.
      pushKept(c.store, [c.account.accId, 'saleContacts'], (c.account.saleContacts ??= []), c.req.body);
      return json(200, {});
    }),
  );

  router.add('GET', /^\/api\/inventory$/, authed((c) => queried(c.account.inventory ?? [], c.req.query)));
  router.add(
    'POST',
    /^\/api\/inventory\/shiftqty$/,
    authed((c) => {
      const lines = c.req.body;
      const stock = (c.account.inventory ??= []);
      if (!Array.isArray(lines)) return json(400, { errorMessage: 'A list of stock shifts is required' });
      // All lines are checked before any is applied, so a bad line changes nothing.
      for (const line of lines) {
        if (!isRecord(line) || typeof line['id'] !== 'string' || typeof line['shift'] !== 'number') {
          return json(400, { errorMessage: 'Each stock shift needs an id and a numeric shift' });
        }
        if (!stock.some((s) => s['id'] === line['id'])) {
          return json(404, { errorMessage: `No stock item ${line['id']}` });
        }
      }
      for (const line of lines as Json[]) {
        // The cast holds because the loop above has found every id in this same list.
        const item = stock.find((s) => s['id'] === line['id']) as Json;
        // The shift is relative, and a missing or non-numeric qty counts as 0: qty 8 with shift -3
        // becomes 5. An id listed twice is shifted twice, since each pass reads the updated value.
        item['qty'] = (typeof item['qty'] === 'number' ? item['qty'] : 0) + (line['shift'] as number);
      }
      return json(200, {});
    }),
  );

  router.add('GET', /^\/api\/services$/, authed((c) => queried(c.account.services ?? [], c.req.query)));

  router.add(
    'GET',
    /^\/api\/tyreproduct$/,
    authed((c) => queried(c.account.tyreProducts ?? [], c.req.query)),
  );
  router.add(
    'GET',
    /^\/api\/tyreproduct\/search$/,
    authed((c) => {
      // Terms arrive as "w1* w2*" ("+" reads as a blank); every term must prefix some word.
      const terms = (c.req.query['search'] ?? '*')
        .split(/\s+/)
        .map((t) => t.replace(/\*$/, '').toLowerCase())
        .filter((t) => t.length > 0);
      const words = (p: Json): string[] =>
        ['manufacturer', 'name', 'description', 'size', 'spec']
          .flatMap((k) => String(p[k] ?? '').toLowerCase().split(/\s+/))
          .filter((w) => w.length > 0);
      // A search of "eco* 205*" gives the terms "eco" and "205"; a product named "Eco Plus" of
      // size "205/55 R16" matches, each term starting one of its words. A lone "*" leaves no
      // terms, and every is true for an empty list, so all products match.
      const hits = (c.account.tyreProducts ?? []).filter((p) =>
        terms.every((t) => words(p).some((w) => w.startsWith(t))),
      );
      // A missing or unreadable top parses to NaN and means no limit, while 0 gives an empty list.
      const top = Number.parseInt(c.req.query['top'] ?? '', 10);
      return json(200, { items: Number.isInteger(top) && top >= 0 ? hits.slice(0, top) : hits });
    }),
  );

  router.add('GET', /^\/api\/shops$/, authed((c) => queried(c.account.shops ?? [], c.req.query)));
  router.add('GET', /^\/api\/regions$/, authed((c) => queried(c.account.regions ?? [], c.req.query)));

  router.add(
    'GET',
    /^\/api\/report\/sms$/,
    authed((c) => {
      const { toNumber, message } = c.req.query;
      if (!toNumber || !message) return json(400, { errorMessage: 'toNumber and message are required' });
      toOutbox(c.store, 'sms', { accId: c.account.accId, toNumber, message });
      return json(200, {});
    }),
  );
  router.add(
    'POST',
    /^\/api\/dynamicEmail$/,
    authed((c) => {
      const body = c.req.body;
      if (!isRecord(body) || typeof body['emailTo'] !== 'string' || !body['emailTo']) {
        return json(400, { errorMessage: 'emailTo is required' });
      }
      toOutbox(c.store, 'emails', { accId: c.account.accId, ...body });
      return json(200, {});
    }),
  );
  router.add(
    'POST',
    /^\/api\/logging\/mobile$/,
    authed((c) => {
      // The body is nested rather than spread, so it may have any shape and cannot overwrite
      // accId.
      toOutbox(c.store, 'logs', { accId: c.account.accId, body: c.req.body });
      return json(200, {});
    }),
  );
}
