import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { PNG } from 'pngjs';

import { type Handler, json, type ReceivedRequest, type Router } from '../http';
import { dropOldest } from '../limits';
import type { Store } from '../store';
import { within } from '../server';
import { dataOf } from './data';

/** A fixture image and what the service reads from it. */
export interface FixtureImage {
  /** The image bytes: as base64, as a file under stand-in/fixtures, or as plain text. */
  imageBase64?: string;
  imageFile?: string;
  imageText?: string;
  /**
   * Or a photo under stand-in/fixtures whose middle band (the whole width, the middle half of the
   * height) is what the app posts, as a PNG: known by its pixels, so the app's crop is checked too.
   */
  bandOf?: string;
  lines: Array<{ boundingBox: number[]; text: string }>;
  /** How many queries answer "Running" before the result is ready (default 0). */
  runningPolls?: number;
  /** The recognition ends as "Failed". */
  fail?: boolean;
}

export interface TextRecognitionFixture {
  /** The subscription key that both requests must carry. */
  key?: string;
  images?: FixtureImage[];
}

/** The key of the development settings; a fixture can set its own. */
export const DEFAULT_CV_KEY = '0123456789abcdef0123456789abcdef';

const FIXTURES_DIR = resolve(__dirname, '../fixtures');

function fixtureFile(name: string): Buffer {
  const file = within(FIXTURES_DIR, name);
  try {
    return file ? readFileSync(file) : Buffer.alloc(0);
  } catch {
    return Buffer.alloc(0);
  }
}

function imageBytes(image: FixtureImage): Buffer {
  if (image.imageBase64 !== undefined) return Buffer.from(image.imageBase64, 'base64');
  if (image.imageFile !== undefined) return fixtureFile(image.imageFile);
  return Buffer.from(image.imageText ?? '', 'utf8');
}

function decodePng(bytes: Buffer): PNG | undefined {
  try {
    return PNG.sync.read(bytes);
  } catch {
    return undefined;
  }
}

/** Largest difference of one colour channel that still counts as the same pixel (colour handling). */
const PIXEL_TOLERANCE = 2;

/** Whether the posted PNG holds exactly the middle band of `photoFile`'s pixels. */
export function isMiddleBand(posted: Buffer, photoFile: string): boolean {
  const band = decodePng(posted);
  const photo = decodePng(fixtureFile(photoFile));
  if (!band || !photo) return false;
  const top = 0.25 * photo.height;
  if (!Number.isInteger(top)) return false;
  if (band.width !== photo.width || band.height !== Math.floor(photo.height - 2 * top)) return false;
  const offset = top * photo.width * 4;
  for (let i = 0; i < band.data.length; i++) {
    if (Math.abs(band.data[i] - photo.data[offset + i]) > PIXEL_TOLERANCE) return false;
  }
  return true;
}

function matches(image: FixtureImage, posted: Buffer): boolean {
  if (image.bandOf !== undefined) return isMiddleBand(posted, image.bandOf);
  const bytes = imageBytes(image);
  return bytes.length > 0 && bytes.equals(posted);
}

interface Operation {
  image?: FixtureImage;
  polls: number;
}

const operations = new WeakMap<Store, Map<string, Operation>>();

/** Operations are queried soon after their post: older ones go. */
const KEPT_OPERATIONS = 1000;

function config(store: Store): TextRecognitionFixture {
  return ((dataOf(store) as Record<string, unknown>)['textRecognition'] ?? {}) as TextRecognitionFixture;
}

function keyOk(req: ReceivedRequest, store: Store): boolean {
  const key = req.headers['ocp-apim-subscription-key'];
  return key === (config(store).key ?? DEFAULT_CV_KEY);
}

const denied = () =>
  json(401, { error: { code: '401', message: 'Access denied due to invalid subscription key.' } });

/** The asynchronous printed-text recognition: a post, then queries of the operation it names. */
export function textRecognitionRoutes(router: Router<Store>): void {
  const recognize: Handler<Store> = ({ req, store, origin }) => {
    if (!String(req.headers['content-type'] ?? '').startsWith('application/octet-stream') || !req.raw.length) {
      return json(415, { error: { code: 'InvalidImage', message: 'An image body is required' } });
    }
    const image = (config(store).images ?? []).find((i) => matches(i, req.raw));
    const id = randomBytes(9).toString('hex');
    let ops = operations.get(store);
    if (!ops) operations.set(store, (ops = new Map()));
    ops.set(id, { image, polls: 0 });
    dropOldest(ops, KEPT_OPERATIONS);
    return { status: 202, headers: { 'Operation-Location': `${origin}/cv/textOperations/${id}` } };
  };
  // The key and the mode are checked before the image is read.
  recognize.precheck = ({ req, store }) => {
    if (!keyOk(req, store)) return denied();
    if (req.query['mode'] !== 'Printed') return json(400, { error: { code: 'BadArgument', message: 'mode' } });
    return undefined;
  };
  router.add('POST', /^\/cv\/recognizeText$/, recognize, 'media');

  router.add('GET', /^\/cv\/textOperations\/([^/]+)$/, ({ req, store, params }) => {
    if (!keyOk(req, store)) return denied();
    const op = operations.get(store)?.get(params[0]);
    if (!op) return json(404, { error: { code: 'NotFound', message: 'No such operation' } });
    op.polls++;
    if (op.polls <= (op.image?.runningPolls ?? 0)) return json(200, { status: 'Running' });
    if (op.image?.fail) return json(200, { status: 'Failed' });
    return json(200, { status: 'Succeeded', recognitionResult: { lines: op.image?.lines ?? [] } });
  });
}
