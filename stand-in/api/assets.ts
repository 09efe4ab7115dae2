import { extname } from 'node:path';

import { json, type Router } from '../http';
import type { Store } from '../store';
import { authed, dataOf, type FixtureAccount, member, setMember } from './data';

export interface FormPart {
  name: string;
  fileName?: string;
  contentType?: string;
  data: Buffer;
}

/** Splits a multipart/form-data body into its parts; undefined when it is not one. */
export function parseMultipart(raw: Buffer, contentType: string | undefined): FormPart[] | undefined {
  const m = /multipart\/form-data;.*boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  if (!m) return undefined;
  const delimiter = Buffer.from(`--${m[1] ?? m[2]}`);
  const parts: FormPart[] = [];
  let pos = raw.indexOf(delimiter);
  if (pos < 0) return undefined;
  for (;;) {
    pos += delimiter.length;
    if (raw.subarray(pos, pos + 2).toString() === '--') return parts;
    pos += 2; // CRLF after the delimiter
    const headEnd = raw.indexOf('\r\n\r\n', pos);
    const next = raw.indexOf(delimiter, pos);
    if (headEnd < 0 || next < 0) return undefined;
    const head = raw.subarray(pos, headEnd).toString('utf8');
    const data = raw.subarray(headEnd + 4, next - 2); // less the CRLF before the delimiter
    const disposition = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? '';
    const name = /\bname="([^"]*)"/.exec(disposition)?.[1];
    if (name === undefined) return undefined;
    parts.push({
      name,
      fileName: /filename="([^"]*)"/.exec(disposition)?.[1],
      contentType: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1],
      data,
    });
    pos = next;
  }
}

/** A blob path inside an account: relative, no empty, "." or ".." segments. */
export function safeBlobPath(path: string): boolean {
  return path.length > 0 && path.split('/').every((s) => s !== '' && s !== '.' && s !== '..');
}

const TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.mp4': 'video/mp4',
  '.mov': 'video/quicktime',
};

/** Media upload and listing, and the blob store under "/storage" from which media are read. */
export function assetRoutes(router: Router<Store>): void {
  router.add(
    'POST',
    /^\/api\/asset\/account\/public$/,
    authed(({ req, account }) => {
      const parts = parseMultipart(req.raw, req.headers['content-type'] as string | undefined);
      if (!parts) return json(400, { errorMessage: 'A multipart form is required' });
      const file = parts.find((p) => p.fileName !== undefined);
      const folder = parts.find((p) => p.name === 'path' && p.fileName === undefined)?.data.toString('utf8');
      if (!file || !file.fileName || folder === undefined) {
        return json(400, { errorMessage: 'A file part and a path part are required' });
      }
      const path = folder + file.fileName;
      if (!safeBlobPath(path)) return json(400, { errorMessage: 'Bad path' });
      setMember((account.assets ??= {}), path, file.data.toString('base64'));
      return json(200, { path });
    }),
  );

  router.add(
    'GET',
    /^\/api\/asset\/account\/public\/list$/,
    authed(({ req, account, origin }) => {
      const prefix = req.query['path'] ?? '';
      const items = Object.keys(account.assets ?? {})
        .filter((p) => p.startsWith(prefix))
        .sort()
        .map((p) => ({
          name: p.slice(prefix.length),
          path: p,
          url: `${origin}/storage/public/account/${encodeURIComponent(account.accId)}/${p}`,
        }));
      return json(200, items);
    }),
  );

  // Media and logos are read by image tags, without a bearer token.
  router.add('GET', /^\/storage\/public\/account\/([^/]+)\/(.+)$/, ({ params, store }) => {
    const account: FixtureAccount | undefined = dataOf(store).accounts?.find((a) => a.accId === params[0]);
    const blob = member(account?.assets, params[1]);
    if (blob === undefined) return json(404, { errorMessage: 'No such blob' });
    return {
      status: 200,
      bytes: Buffer.from(blob, 'base64'),
      headers: { 'Content-Type': TYPES[extname(params[1]).toLowerCase()] ?? 'application/octet-stream' },
    };
  });
}
