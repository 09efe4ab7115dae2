/*
 * Keeps uploaded media as base64 strings in a map on the account and serves them back as bytes. An
 * upload is split into parts, the joined path is checked, and setMemberKept stores the blob under
 * it; the listing reads the same map by prefix and builds the addresses that the blob route
 * answers. Upload and listing run behind authed, while the blob route takes the account from the
 * address.
 */
import { extname } from 'node:path';

import { json, type Router } from '../http';
import type { Store } from '../store';
import { authed, dataOf, type FixtureAccount, member, setMemberKept } from './data';

export interface FormPart {
  name: string;
  fileName?: string;
  contentType?: string;
  data: Buffer;
}

/** Splits a multipart/form-data body into its parts, in order; undefined when it is not one. */
export async function parseMultipart(raw: Buffer, contentType: string | undefined): Promise<FormPart[] | undefined> {
  if (!contentType || !/^multipart\/form-data\s*;/i.test(contentType)) return undefined;
  let form: FormData;
  try {
    // A Buffer can be a slice of a larger ArrayBuffer, so offset and length are needed to keep
    // neighbouring bytes out of the form.
    const bytes = new Uint8Array(raw.buffer as ArrayBuffer, raw.byteOffset, raw.byteLength);
    // The header is passed on because it carries the boundary. Awaiting inside the try matters: a
    // malformed body rejects here and becomes undefined.
    form = await new Response(bytes, { headers: { 'Content-Type': contentType } }).formData();
  } catch {
    return undefined;
  }
  const parts: FormPart[] = [];
  for (const [name, value] of form) {
    if (typeof value === 'string') parts.push({ name, data: Buffer.from(value, 'utf8') });
    else parts.push({ name, fileName: value.name, contentType: value.type || undefined, data: Buffer.from(await value.arrayBuffer()) });
  }
  return parts;
}

/** A blob path inside an account: relative, no empty, "." or ".." segments. */
export function safeBlobPath(path: string): boolean {
  // A leading, trailing or doubled slash yields an empty segment, so "/a", "a/" and "a//b" are
  // refused along with "a/../b".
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
    authed(async ({ req, account, store }) => {
      const parts = await parseMultipart(req.raw, req.headers['content-type'] as string | undefined);
      if (!parts) return json(400, { errorMessage: 'A multipart form is required' });
      const file = parts.find((p) => p.fileName !== undefined);
      const folder = parts.find((p) => p.name === 'path' && p.fileName === undefined)?.data.toString('utf8');
      if (!file || !file.fileName || folder === undefined) {
        return json(400, { errorMessage: 'A file part and a path part are required' });
      }
      // Plain joining, so the folder brings its own slash: "logo/" and "logo.png" give
      // "logo/logo.png". An empty folder is allowed and puts the file at the top. The check
      // follows the join so that it covers the file name too.
      const path = folder + file.fileName;
      if (!safeBlobPath(path)) return json(400, { errorMessage: 'Bad path' });
      setMemberKept(store, [account.accId, 'assets'], (account.assets ??= {}), path, file.data.toString('base64'));
      return json(200, { path });
    }),
    'media',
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
    // Unlike accountOf, this lookup creates nothing; an unknown account ends in the same 404 as an
    // unknown blob.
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
