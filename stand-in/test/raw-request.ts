import { request } from 'node:http';

import type { StandIn } from '../server';

export interface RawAnswer {
  status: number;
  text: string;
  connection?: string;
}

/**
 * A request as a careless or hostile client sends it: `headers` may claim a Content-Length that
 * `body` never fills. Left open (`end: false`), the request is still "sending" its body, so only an
 * answer that does not wait for it arrives.
 */
export function raw(
  standIn: StandIn,
  method: string,
  path: string,
  opts: { headers?: Record<string, string>; body?: Buffer; end?: boolean } = {},
): Promise<RawAnswer> {
  return new Promise((ok, fail) => {
    const req = request(standIn.url + path, { method, headers: opts.headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        ok({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8'), connection: res.headers.connection }),
      );
    });
    req.on('error', fail);
    if (opts.body) req.write(opts.body);
    if (opts.end !== false) req.end();
    else req.flushHeaders();
  });
}

/** Signs in and answers the Authorization header of the new token. */
export async function signIn(standIn: StandIn, userName: string, password: string): Promise<Record<string, string>> {
  const res = await fetch(standIn.url + '/api/token', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userName, password }),
  });
  return { Authorization: `Bearer ${((await res.json()) as { token: string }).token}` };
}
