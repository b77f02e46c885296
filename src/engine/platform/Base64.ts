// Base64 of UTF-8 text, standard (padded) and URL-safe (unpadded) forms, with strict decoding.
const STANDARD = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const URL_SAFE = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

function lookupTable(alphabet: string): Map<string, number> {
  return new Map([...alphabet].map((ch, i) => [ch, i]));
}
const STANDARD_LOOKUP = lookupTable(STANDARD);
const URL_SAFE_LOOKUP = lookupTable(URL_SAFE);

function encodeBytes(bytes: Uint8Array, alphabet: string, pad: boolean): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    const chars = Math.min(4, Math.ceil(((bytes.length - i) * 8) / 6));
    for (let c = 0; c < chars; c++) out += alphabet[(n >> (18 - 6 * c)) & 63];
    if (pad) out += '='.repeat(4 - chars);
  }
  return out;
}

// Splits off the padding and checks it: padded input must be whole quads, unpadded must not end in a lone char.
function stripPadding(b64: string, padRequired: boolean): string {
  const body = b64.replace(/=+$/, '');
  const padding = b64.length - body.length;
  if (padding > 2) throw new Error('Base64: too much padding');
  if ((padding > 0 || padRequired) && b64.length % 4 !== 0) throw new Error('Base64: bad padding');
  if (body.length % 4 === 1) throw new Error('Base64: truncated input');
  return body;
}

function decodeBytes(b64: string, lookup: Map<string, number>, padRequired: boolean): Uint8Array {
  const body = stripPadding(b64, padRequired);
  const bytes = new Uint8Array(Math.floor((body.length * 6) / 8));
  let acc = 0;
  let bits = 0;
  let pos = 0;
  for (const ch of body) {
    const value = lookup.get(ch);
    if (value === undefined) throw new Error(`Base64: invalid character ${JSON.stringify(ch)}`);
    acc = ((acc << 6) | value) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[pos++] = (acc >> bits) & 0xff;
    }
  }
  if ((acc & ((1 << bits) - 1)) !== 0) throw new Error('Base64: non-zero bits after the last byte');
  return bytes;
}

function utf8Text(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    throw new Error('Base64: decoded bytes are not valid UTF-8');
  }
}

export function encodeUtf8Base64(text: string): string {
  return encodeBytes(new TextEncoder().encode(text), STANDARD, true);
}

/** Strict: throws Error on characters outside the alphabet, bad padding or invalid UTF-8. */
export function decodeUtf8Base64(b64: string): string {
  return utf8Text(decodeBytes(b64, STANDARD_LOOKUP, true));
}

/** URL-safe alphabet ("-" and "_"), without padding. */
export function encodeUtf8Base64Url(text: string): string {
  return encodeBytes(new TextEncoder().encode(text), URL_SAFE, false);
}

/** Strict like decodeUtf8Base64, on the URL-safe alphabet; padding is optional but must be right. */
export function decodeUtf8Base64Url(b64: string): string {
  return utf8Text(decodeBytes(b64, URL_SAFE_LOOKUP, false));
}
