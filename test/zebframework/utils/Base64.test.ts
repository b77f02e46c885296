/*
 * Checks the URL-safe Base64 coding of UTF-8 text in both directions, without padding.
 */
import { describe, expect, it } from 'vitest';
import { Base64 } from '../../../src/zebframework/utils/Base64';

describe('Base64 for URLs', () => {
  it.each([
    ['', ''],
    ['苏芮珂', '6IuP6Iqu54-C'],
    ['~~~???a', 'fn5-Pz8_YQ'],
  ])('encodes %j as %j and back', (text, b64) => {
    expect(Base64.encodeForUrl(text)).toBe(b64);
    expect(Base64.decodeForUrl(b64)).toBe(text);
  });

  // 'abcde' leaves one character over, only 6 bits, and '_w' decodes to the byte 0xFF, which UTF-8
  // never contains.
  it.each([
    ['a character outside the URL-safe alphabet', 'ab+c'],
    ['a truncated quad', 'abcde'],
    ['bytes that are not UTF-8', '_w'],
  ])('gives null for %s instead of throwing', (_case, b64) => {
    expect(Base64.decodeForUrl(b64)).toBeNull();
  });
});
