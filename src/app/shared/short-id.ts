const ALPHABET = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

/**
 * A short random identifier (new inspection ids, captured media file names, pending safety-check
 * ids): 14 characters of 62, about 83 bits, from the platform's cryptographic random source.
 */
export function shortId(length = 14): string {
  const bytes = new Uint8Array(length);
  crypto.getRandomValues(bytes);
  let id = '';
  // 62 does not divide 256; the slight bias of the modulo is harmless for identifiers.
  for (const b of bytes) id += ALPHABET[b % ALPHABET.length];
  return id;
}
