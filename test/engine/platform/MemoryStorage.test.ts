/*
 * Checks the key-value store in memory, with a size limit, with simulated write failures and with
 * a backing file. A refused or failed write has to leave the old value in place, both in memory
 * and on disk. The file cases open a second store on the same path to see what was really saved,
 * and each works in its own temporary folder.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../../../src/engine/platform/KeyValueStorage';

describe('MemoryStorage', () => {
  it('keeps texts by key, in insertion order, and forgets them on remove and clear', () => {
    const store = new MemoryStorage();
    store.setItem('b', '1');
    store.setItem('a', '中文');
    // Writing an existing key replaces its text but keeps its place, so b stays ahead of a.
    store.setItem('b', '2');
    expect(store.keys()).toEqual(['b', 'a']);
    expect(store.getItem('b')).toBe('2');
    expect(store.getItem('a')).toBe('中文');
    expect(store.getItem('missing')).toBeNull();
    store.removeItem('b');
    expect(store.keys()).toEqual(['a']);
    store.clear();
    expect(store.keys()).toEqual([]);
  });

  describe('quota', () => {
    it('refuses a write that would exceed it and keeps the old value', () => {
      const store = new MemoryStorage({ quotaBytes: 20 });
      store.setItem('k', 'abcd'); // (1 + 4) * 2 = 10 bytes
      // The new value would need (1 + 10) * 2 = 22 bytes, over the limit of 20 even with the old
      // value's space given back.
      expect(() => store.setItem('k', 'abcdefghij')).toThrow(
        expect.objectContaining({ name: 'QuotaExceededError' }),
      );
      expect(store.getItem('k')).toBe('abcd');
      // 18 bytes would fit in an empty store, but not on top of the 10 already used. The refused
      // key must not appear in keys() either.
      expect(() => store.setItem('x', 'abcdefgh')).toThrow();
      expect(store.keys()).toEqual(['k']);
    });

    it('counts a replaced value only once, and frees space on remove', () => {
      const store = new MemoryStorage({ quotaBytes: 20 });
      store.setItem('k', 'abcdefghi'); // exactly 20 bytes
      // Needs 20 bytes while 20 are in use. It fits because the old value's size is taken off
      // first.
      store.setItem('k', 'ihgfedcba');
      expect(store.getItem('k')).toBe('ihgfedcba');
      store.removeItem('k');
      store.setItem('j', 'abcdefghi');
      expect(store.usedBytes()).toBe(20);
    });
  });

  it('fails exactly the next N writes when failNextWrites is set', () => {
    const store = new MemoryStorage();
    store.setItem('k', 'old');
    // Each refused write uses up one of the two, so the third succeeds and the counter ends at 0.
    store.failNextWrites = 2;
    expect(() => store.setItem('k', 'new1')).toThrow();
    expect(() => store.setItem('k', 'new2')).toThrow();
    expect(store.getItem('k')).toBe('old');
    store.setItem('k', 'new3');
    expect(store.getItem('k')).toBe('new3');
    expect(store.failNextWrites).toBe(0);
  });

  describe('with a backing file', () => {
    let dir: string;
    let file: string;
    beforeEach(() => {
      // A unique folder per case, so that no case finds a file left by another.
      dir = mkdtempSync(join(tmpdir(), 'kv-'));
      file = join(dir, 'storage.json');
    });
    afterEach(() => {
      rmSync(dir, { recursive: true, force: true });
      vi.restoreAllMocks();
    });

    it('keeps every change across instances', () => {
      const first = new MemoryStorage({ filePath: file });
      first.setItem('record_gamevq001', '{"__version__":1}');
      first.setItem('temp', 'x');
      first.setItem('名字', '小明');
      first.removeItem('temp');
      // Nothing was flushed or closed on the first store, so the second one sees these keys
      // because each change was saved as it was made.
      const second = new MemoryStorage({ filePath: file });
      expect(second.keys()).toEqual(['record_gamevq001', '名字']);
      expect(second.getItem('名字')).toBe('小明');
      second.clear();
      expect(new MemoryStorage({ filePath: file }).keys()).toEqual([]);
    });

    it('starts empty when the file is missing', () => {
      expect(new MemoryStorage({ filePath: join(dir, 'none.json') }).keys()).toEqual([]);
    });

    it('starts empty on an unreadable file but keeps the old bytes aside', () => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      // Cut-off JSON, as a half-finished write might leave it. The store opens empty, and the text
      // must survive unchanged under the .bad name.
      writeFileSync(file, '{"half": ');
      const store = new MemoryStorage({ filePath: file });
      expect(store.keys()).toEqual([]);
      expect(readFileSync(`${file}.bad`, 'utf8')).toBe('{"half": ');
    });

    it('does not write a refused value to the file', () => {
      const store = new MemoryStorage({ filePath: file, quotaBytes: 10 });
      store.setItem('k', 'v');
      // The first pair takes 4 bytes and this one would take (1 + 15) * 2 = 32. The new store
      // below has no limit and reads just the file, so it would show a value that had slipped
      // through.
      expect(() => store.setItem('k', 'too long for it')).toThrow();
      expect(new MemoryStorage({ filePath: file }).getItem('k')).toBe('v');
    });

    it('reports a failed file write and undoes the change in memory', () => {
      const store = new MemoryStorage({ filePath: file });
      store.setItem('k', 'v');
      // A folder where the temporary file goes makes the next write fail.
      mkdirSync(`${file}.tmp`);
      expect(() => store.setItem('k', 'w')).toThrow();
      // Removing also has to write the file, so it fails in the same way and the key must come
      // back.
      expect(() => store.removeItem('k')).toThrow();
      expect(store.getItem('k')).toBe('v');
      expect(existsSync(file)).toBe(true);
      // The failure happens at the temporary file, before the real one is touched, so that still
      // holds the last good state.
      expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual({ k: 'v' });
    });
  });
});
