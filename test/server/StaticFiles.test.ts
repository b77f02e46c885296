/*
 * Checks how the game server sends static files: which compression it picks, when it leaves a file
 * as it is, and how browsers may cache the result. Files of known content are written to a
 * temporary folder, fetched over HTTP with chosen headers, and unpacked again to compare the text.
 * All tests share one server and one folder. The last test overwrites a table that earlier ones
 * compare with its first content, so it has to stay last.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pickEncoding } from '../../server/Compression';
import { createGameServer } from '../../server/GameServer';

/**
 * The body stays a Buffer here, because compressed bytes would be damaged by decoding them as
 * text.
 */
type Reply = { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer };

function call(port: number, method: string, path: string, headers: Record<string, string> = {}) {
  return new Promise<Reply>((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, method, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Unpacks by the encoding the reply names, so a header that does not fit the bytes makes the test
 * fail.
 */
function decode(reply: Reply): string {
  const enc = reply.headers['content-encoding'];
  if (enc === 'br') return brotliDecompressSync(reply.body).toString('utf8');
  if (enc === 'gzip') return gunzipSync(reply.body).toString('utf8');
  return reply.body.toString('utf8');
}

/**
 * Long and repetitive, so that compression clearly pays; the Chinese text also makes byte and
 * character counts differ.
 */
const SCRIPT = `export const names = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `娃娃${i}`))};\n`;
const TABLE = JSON.stringify(
  Object.fromEntries(Array.from({ length: 200 }, (_, i) => [i, { name: `店${i}` }])),
);

describe('static files: compression, version tags and cache lifetimes', () => {
  let dir: string;
  let root: string;
  let server: Server;
  let port = 0;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'static-files-'));
    root = join(dir, 'dist');
    mkdirSync(join(root, 'assets'), { recursive: true });
    mkdirSync(join(root, 'cfg'), { recursive: true });
    // The part after "main-" itself contains "_" and "-", so recognising a hashed name must allow
    // for both characters.
    writeFileSync(join(root, 'assets', 'main-AbC12_-9.js'), SCRIPT);
    writeFileSync(join(root, 'cfg', 'item_db.json'), TABLE);
    writeFileSync(join(root, 'small.json'), '{"a":1}');
    // 4096 equal bytes would shrink to almost nothing, so if the picture arrives in full size, its
    // type is the reason.
    writeFileSync(join(root, 'art.png'), Buffer.alloc(4096, 7));
    server = createGameServer({ root });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    port = (server.address() as AddressInfo).port;
  });
  afterAll(async () => {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
    rmSync(dir, { recursive: true, force: true });
  });

  // Brotli wins wherever it is allowed, whatever the order of the list. A q of 0 forbids an
  // encoding, so "br;q=0, gzip;q=0.5" leaves gzip; null means sending the file uncompressed.
  it.each([
    ['br', 'br'],
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    ['br;q=0, gzip;q=0', null],
    ['', null],
  ])('an Accept-Encoding of "%s" is answered with %s', (accept, expected) => {
    expect(pickEncoding(accept)).toBe(expected);
  });

  // The last row accepts br but gets plain text, as {"a":1} is only 7 bytes long. An empty second
  // column sends no Accept-Encoding header at all.
  it.each([
    ['/assets/main-AbC12_-9.js', 'br', 'br', SCRIPT],
    ['/cfg/item_db.json', 'gzip', 'gzip', TABLE],
    ['/cfg/item_db.json', '', undefined, TABLE],
    ['/small.json', 'br', undefined, '{"a":1}'],
  ])('serves %s to a browser accepting "%s" as %s, the same text', async (path, accept, encoding, text) => {
    const reply = await call(port, 'GET', path, accept ? { 'Accept-Encoding': accept } : {});
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    // The length must count the bytes sent, not those of the unpacked file, or the browser would
    // wait for more or cut the reply.
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    expect(decode(reply)).toBe(text);
    if (encoding) expect(reply.body.length).toBeLessThan(Buffer.byteLength(text) / 2);
  });

  it('sends pictures as they are, and HEAD with the compressed length but no body', async () => {
    const png = await call(port, 'GET', '/art.png', { 'Accept-Encoding': 'br' });
    expect([png.headers['content-encoding'], png.body.length]).toEqual([undefined, 4096]);
    const get = await call(port, 'GET', '/cfg/item_db.json', { 'Accept-Encoding': 'br' });
    const head = await call(port, 'HEAD', '/cfg/item_db.json', { 'Accept-Encoding': 'br' });
    expect(head.body.length).toBe(0);
    expect(head.headers['content-length']).toBe(String(get.body.length));
    // Tells caches between server and browser to keep a separate copy for each accepted encoding.
    expect(head.headers.vary).toBe('Accept-Encoding');
  });

  it('caches hashed bundle names for a year and has the rest revalidated', async () => {
    const hashed = await call(port, 'GET', '/assets/main-AbC12_-9.js');
    // 31536000 seconds are 365 * 24 * 3600. Such a long life works because changed content gets a
    // new name; the table keeps its name, so it must be asked for again.
    expect(hashed.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const table = await call(port, 'GET', '/cfg/item_db.json');
    expect(table.headers['cache-control']).toBe('no-cache');
  });

  it('answers 304 to the version the browser holds, and the new file once it changed', async () => {
    const first = await call(port, 'GET', '/cfg/item_db.json');
    const tag = String(first.headers.etag);
    expect(tag).toMatch(/^"[0-9a-f]+-[0-9a-f]+"$/);
    // A browser or proxy may send the tag back as it was, marked weak with W/, or within a list;
    // each form must match.
    for (const held of [tag, `W/${tag}`, `"other", ${tag}`]) {
      const again = await call(port, 'GET', '/cfg/item_db.json', {
        'If-None-Match': held,
        'Accept-Encoding': 'br',
      });
      // The tag was first given with an uncompressed reply and still matches when br is accepted,
      // so it stands for the file and not for its encoding.
      expect([again.status, again.body.length, again.headers.etag]).toEqual([304, 0, tag]);
    }
    // The new text differs from TABLE in length as well as in content, and the running server must
    // notice it without a restart.
    writeFileSync(join(root, 'cfg', 'item_db.json'), '{"1":{"name":"新"}}');
    const changed = await call(port, 'GET', '/cfg/item_db.json', { 'If-None-Match': tag });
    expect(changed.status).toBe(200);
    expect(changed.headers.etag).not.toBe(tag);
    expect(decode(changed)).toBe('{"1":{"name":"新"}}');
  });
});
