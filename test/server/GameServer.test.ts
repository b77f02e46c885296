/*
 * Starts a real game server on a loopback port over a temporary folder and checks its replies to
 * raw HTTP requests. Static files are tried first, then a small route table made here, whose
 * handlers echo what reached them or throw. One server serves the whole group: it is set up once,
 * the tests only read from it, and the folder goes when the last test is done. The final case
 * needs no request and looks at the default route table itself.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createGameServer, type Route } from '../../server/GameServer';
import { defaultRoutes } from '../../server/routes';

/**
 * Node gives header names in lower case, so the tests look them up that way.
 */
type Reply = { status: number; headers: Record<string, string | string[] | undefined>; body: string };

// A raw request, so that paths reach the server exactly as written (no client-side normalising).
function call(
  port: number,
  method: string,
  path: string,
  body?: string,
  headers: Record<string, string> = {},
) {
  // Settles once per request: with the whole text when the reply ends, or with the error when the
  // connection fails, so a dead server fails the test instead of hanging it.
  return new Promise<Reply>((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, method, path, headers }, (res) => {
      let text = '';
      // Decoding in the stream keeps a Chinese character whole when its bytes fall into two
      // chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

const routes: Route[] = [
  {
    method: 'GET',
    path: '/getdata/',
    // Echoes the query value and the path, so the test can see what the server handed over.
    handle: (_req, url) => ({
      status: 200,
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ gameid: url.searchParams.get('gameid'), path: url.pathname }),
    }),
  },
  {
    method: 'POST',
    path: '/batchuploaddata',
    // Joins the content type and the body into one string, so a single comparison covers both.
    handle: async (req, _url, body) => ({ status: 200, body: `${req.headers['content-type']}|${body}` }),
  },
  {
    method: 'GET',
    path: '/broken',
    // Throws before any reply exists; the server has to turn this into an answer itself.
    handle: () => {
      throw new Error('route bug');
    },
  },
];

describe('GameServer', () => {
  let dir: string;
  let server: Server;
  let port = 0;

  beforeAll(async () => {
    // dir/package.json lies outside the served root dir/dist.
    dir = mkdtempSync(join(tmpdir(), 'game-server-'));
    const root = join(dir, 'dist');
    mkdirSync(join(root, 'assets', 'cfg'), { recursive: true });
    // The word "secret" is the marker: the tests on paths outside the root look for it in the
    // reply body.
    writeFileSync(join(dir, 'package.json'), '{"secret":true}');
    writeFileSync(join(root, 'index.html'), '<!doctype html><title>娃娃店</title>');
    writeFileSync(join(root, 'assets', 'main.js'), 'console.log(1);');
    writeFileSync(join(root, 'assets', 'cfg', 'item_db.json'), '{"1":"钻石"}');
    writeFileSync(join(root, 'assets', 'index.html'), 'inner index');
    // The link's own path is inside the root and only its target is outside, so comparing path
    // texts would not notice it.
    symlinkSync(join(dir, 'package.json'), join(root, 'leak.json'));
    server = createGameServer({ root, routes });
    // Port 0 lets the system choose a free port, which can be read from address() only once the
    // server listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    port = (server.address() as AddressInfo).port;
  });
  afterAll(async () => {
    // Kept-alive connections would hold back the callback of close, so they are dropped first; the
    // folder is removed after the server has stopped.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
    rmSync(dir, { recursive: true, force: true });
  });

  describe('static files', () => {
    // Beyond plain files, the cases cover a folder path answered with its index.html, a query that
    // does not count as part of the file name, and an escaped letter: %6D is "m", so the path
    // means main.js.
    it.each([
      ['/', 'text/html; charset=utf-8', '<!doctype html><title>娃娃店</title>'],
      ['/index.html', 'text/html; charset=utf-8', '<!doctype html><title>娃娃店</title>'],
      ['/assets/main.js', 'text/javascript; charset=utf-8', 'console.log(1);'],
      ['/assets/cfg/item_db.json?v=3', 'application/json; charset=utf-8', '{"1":"钻石"}'],
      ['/assets/', 'text/html; charset=utf-8', 'inner index'],
      ['/assets/%6Dain.js', 'text/javascript; charset=utf-8', 'console.log(1);'],
    ])('serves %s', async (path, type, body) => {
      const reply = await call(port, 'GET', path);
      expect(reply).toMatchObject({ status: 200, body });
      expect(reply.headers['content-type']).toBe(type);
    });

    it('answers HEAD with the headers only', async () => {
      const reply = await call(port, 'HEAD', '/assets/main.js');
      expect(reply).toMatchObject({ status: 200, body: '' });
      // The length is that of the file, "console.log(1);" with 15 bytes, although no body is sent.
      expect(reply.headers['content-length']).toBe('15');
    });

    // The last path goes on below main.js as if that were a folder; this too must count as not
    // found and not as a server error.
    it.each(['/missing.png', '/assets/cfg/none.json', '/assets/main.js/x'])(
      'answers 404 for %s',
      async (path) => {
        expect((await call(port, 'GET', path)).status).toBe(404);
      },
    );

    // The same step upwards in several spellings: plain dots, escaped slashes, escaped dots, both,
    // and an escaped backslash. After these come a zero byte, an escape cut short (%A has one
    // digit, so decoding it throws) and the link made above.
    it.each([
      '/../package.json',
      '/assets/../../package.json',
      '/..%2fpackage.json',
      '/%2e%2e/package.json',
      '/%2e%2e%2fpackage.json',
      '/assets/%2E%2E%2F%2E%2E%2Fpackage.json',
      '/..%5cpackage.json',
      '/%00index.html',
      '/%E0%A4%A',
      '/leak.json',
    ])('never serves what lies outside the root: %s', async (path) => {
      const reply = await call(port, 'GET', path);
      // Either status will do, since a path may be refused as such or simply not be found; a 200
      // or a 500 fails.
      expect([403, 404]).toContain(reply.status);
      expect(reply.body).not.toContain('secret');
    });

    it('refuses other methods on files', async () => {
      expect((await call(port, 'DELETE', '/index.html')).status).toBe(405);
    });
  });

  describe('routes', () => {
    it('answers a prefix route with CORS allowed', async () => {
      const reply = await call(port, 'GET', '/getdata/?gameid=7&qudao=1&version=2');
      expect(reply.status).toBe(200);
      expect(reply.headers['access-control-allow-origin']).toBe('*');
      // The id comes back as the text "7", because query values are strings.
      expect(JSON.parse(reply.body)).toEqual({ gameid: '7', path: '/getdata/' });
    });

    it('delivers a POST body and its headers to the route', async () => {
      // The route must get the body still percent-encoded, as it was sent: the expected reply
      // holds this same string.
      const body = 'updata=' + encodeURIComponent(JSON.stringify([{ typeid: '1-2', updata: ['中文'] }]));
      const reply = await call(port, 'POST', '/batchuploaddata', body, {
        'Content-Type': 'application/x-www-form-urlencoded',
      });
      expect(reply).toMatchObject({ status: 200, body: `application/x-www-form-urlencoded|${body}` });
      expect(reply.headers['access-control-allow-origin']).toBe('*');
    });

    // The table has no OPTIONS route, so the server itself answers for a path that is registered
    // for POST.
    it('answers the browser preflight of a route', async () => {
      const reply = await call(port, 'OPTIONS', '/batchuploaddata');
      expect(reply.status).toBe(204);
      expect(reply.headers['access-control-allow-origin']).toBe('*');
      expect(reply.headers['access-control-allow-methods']).toContain('POST');
    });

    // A request that matches no route is treated as one for a file: POST is not allowed there,
    // hence 405, and GET finds no file of that name, hence 404.
    it('matches an exact path only exactly, and only for its method', async () => {
      expect((await call(port, 'POST', '/batchuploaddata/more', 'x')).status).toBe(405);
      expect((await call(port, 'GET', '/batchuploaddata')).status).toBe(404);
    });

    it('turns a throwing route into a logged 500', async () => {
      // The spy keeps the expected error out of the test output and also proves that it was
      // logged.
      const log = vi.spyOn(console, 'error').mockImplementation(() => {});
      const reply = await call(port, 'GET', '/broken');
      expect(reply.status).toBe(500);
      expect(reply.body).not.toContain('route bug');
      expect(log).toHaveBeenCalled();
      log.mockRestore();
    });

    it('answers HEAD on a GET route as the GET, without the body', async () => {
      const path = '/getdata/?gameid=7&qudao=1&version=2';
      const get = await call(port, 'GET', path);
      const head = await call(port, 'HEAD', path);
      expect(head).toMatchObject({ status: 200, body: '' });
      for (const name of ['content-type', 'access-control-allow-origin'])
        expect(head.headers[name]).toBe(get.headers[name]);
      // Counted in bytes, not characters, as the header requires.
      expect(head.headers['content-length']).toBe(String(Buffer.byteLength(get.body)));
      // HEAD borrows GET routes only; this path has just a POST route, so the request ends as a
      // missing file.
      expect((await call(port, 'HEAD', '/batchuploaddata')).status).toBe(404);
    });

    it('refuses a body larger than 1 MB', async () => {
      // 1024 * 1024 + 1 is 1048577 bytes, one more than the limit, as each "x" takes one byte.
      const reply = await call(port, 'POST', '/batchuploaddata', 'x'.repeat(1024 * 1024 + 1));
      expect(reply.status).toBe(413);
    });
  });

  it('lists each default route once', () => {
    // Method and path together form the key, so one path may appear under two methods. A repeated
    // key shrinks the set below the length of the list.
    const keys = defaultRoutes().map((r) => `${r.method} ${r.path}`);
    expect(new Set(keys).size).toBe(keys.length);
  });
});
