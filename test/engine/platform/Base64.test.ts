/*
 * Checks Base64 encoding and decoding of UTF-8 text, in the standard form and in the URL-safe one.
 * Known pairs and round trips cover valid input, and two tables of malformed strings make sure
 * that decoding throws instead of returning damaged text.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeUtf8Base64,
  decodeUtf8Base64Url,
  encodeUtf8Base64,
  encodeUtf8Base64Url,
} from '../../../src/engine/platform/Base64';

describe('Base64 of UTF-8 text', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['中文', '5Lit5paH'],
    ['{"cmd":"/c/channelInfoResult"}', 'eyJjbWQiOiIvYy9jaGFubmVsSW5mb1Jlc3VsdCJ9'],
  ])('encodes %j as %s and back', (text, b64) => {
    expect(encodeUtf8Base64(text)).toBe(b64);
    expect(decodeUtf8Base64(b64)).toBe(text);
  });

  it('round-trips Chinese text, emoji and a byte-order mark', () => {
    const text = '\uFEFF欢迎来到娃娃店！今天的订单：3 个 🎀，金币 +100';
    expect(decodeUtf8Base64(encodeUtf8Base64(text))).toBe(text);
    expect(decodeUtf8Base64Url(encodeUtf8Base64Url(text))).toBe(text);
  });

  it('uses "-" and "_" without padding in the URL-safe form', () => {
    // Chosen to hit both special characters: '~~~' gives fn5+ and '???' gives Pz8/, while the
    // single 'a' leaves two padding characters.
    const text = '~~~???a';
    expect(encodeUtf8Base64(text)).toBe('fn5+Pz8/YQ==');
    expect(encodeUtf8Base64Url(text)).toBe('fn5-Pz8_YQ');
    expect(decodeUtf8Base64Url('fn5-Pz8_YQ')).toBe(text);
    // Correct padding is accepted in the URL-safe form too, although encoding leaves it out.
    expect(decodeUtf8Base64Url('fn5-Pz8_YQ==')).toBe(text);
  });

  // 'Zh==' differs from the valid 'Zg==' in bits that belong to no byte. Accepting it would give
  // two encodings for the one text 'f'.
  it.each([
    ['a character outside the alphabet', '5Lit5p*H'],
    ['an URL-safe character', 'fn5-Pz8_YQ=='],
    ['whitespace', 'Zm9v Zm9v'],
    ['a line break', 'Zm9v\nZm9v'],
    ['missing padding', 'Zg'],
    ['padding in the middle', 'Zg==Zm9v'],
    ['three padding characters', 'Z==='],
    ['padding only', '===='],
    ['a lone trailing character', 'Zm9vZ'],
    ['non-zero bits after the last byte', 'Zh=='],
    ['invalid UTF-8 (a lone continuation byte)', 'gA=='],
    ['invalid UTF-8 (a cut-off three-byte character)', '5Lg='],
  ])('rejects %s', (_what, b64) => {
    expect(() => decodeUtf8Base64(b64)).toThrow(Error);
  });

  // 'Zg=' has one padding character where the length calls for two, so partial padding fails
  // although none at all is allowed.
  it.each([
    ['a standard-only character', 'fn5+Pz8/YQ'],
    ['wrong padding length', 'Zg='],
    ['a lone trailing character', 'Zm9vZ'],
  ])('rejects %s in the URL-safe form', (_what, b64) => {
    expect(() => decodeUtf8Base64Url(b64)).toThrow(Error);
  });
});
