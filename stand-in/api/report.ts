/*
 * Renders one inspection as a small HTML page without asking for a token. Two address forms, one
 * with path segments and one with query parameters, hand an account id and an inspection id to
 * reportPage, which reads the store and has html build the reply.
 */
import type { Router } from '../http';
import type { Store } from '../store';
import { dataOf } from './data';

/**
 * Character codes serve in text and in quoted attributes alike: an ampersand becomes &#38;. Null
 * and undefined become empty text.
 */
const escapeHtml = (v: unknown): string =>
  String(v ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Only title is escaped here; body is inserted as ready HTML, so callers must escape the values in
 * it.
 */
function html(status: number, title: string, body: string) {
  return {
    status,
    bytes: Buffer.from(
      `<!doctype html><html><head><meta charset="utf-8"><title>${escapeHtml(title)}</title></head>` +
        `<body><h1>${escapeHtml(title)}</h1>${body}</body></html>`,
      'utf8',
    ),
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
  };
}

function reportPage(store: Store, accId: string | undefined, inspId: string | undefined) {
  const account = dataOf(store).accounts?.find((a) => a.accId === accId);
  const inspection = account?.inspections?.find((i) => i['id'] === inspId);
  // An unknown account, a missing list and an unknown inspection all end in this one page.
  if (!inspection) return html(404, 'Report not found', '');
  const shop = (inspection['shopDetails'] as { name?: unknown } | undefined)?.name;
  // A number is read as milliseconds since 1970 and shown in UTC; anything else leaves the row
  // blank.
  const date = typeof inspection['date'] === 'number' ? new Date(inspection['date']).toISOString() : '';
  const rows: Array<[string, unknown]> = [
    ['Vehicle', inspection['vehicleId']],
    ['Date', date],
    ['Shop', shop],
    ['Mileage', inspection['mileage']],
  ];
  return html(
    200,
    'Inspection report',
    `<dl>${rows.map(([k, v]) => `<dt>${k}</dt><dd class="${k.toLowerCase()}">${escapeHtml(v)}</dd>`).join('')}</dl>`,
  );
}

/**
 * The web report of an inspection, the page that report links open; public, as customers get the
 * link. The receipt's QR code names the same page by query parameters.
 */
export function reportRoutes(router: Router<Store>): void {
  router.add('GET', /^\/report\/ir\/([^/]+)\/([^/]+)$/, ({ params, store }) => reportPage(store, params[0], params[1]));
  router.add('GET', /^\/report\/inspection\/report\.html$/, ({ req, store }) =>
    reportPage(store, req.query['accId'], req.query['inspId']),
  );
}
