/*
 * Starts a real HTTP server on the loopback address and reads from it through FetchBackend, to
 * check which answers count as data, which as a missing file and which as another error. The
 * server looks each path up in `ANSWERS` and notes it in `asked`, which the cases that count
 * requests empty first. `read` turns the callback style into a promise, so the cases run their
 * reads one after another.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FetchBackend } from '../../../src/engine/res/FetchBackend';
import type { ReadCallback } from '../../../src/engine/res/ResourceBackend';
import { ResourceNotFoundError } from '../../../src/engine/res/ResourceNotFoundError';

// What the servers of the game answer: the game's own (404 for a missing file) and a development
// server (its index page, status 200, for every unknown path).
const PAGE = '<!doctype html><html><body></body></html>';
/**
 * Request path to status, content type and body. A path without an entry gets a 404 from the
 * handler below.
 */
const ANSWERS: Record<string, [number, string, string]> = {
  '/assets/cfg/a.json': [200, 'application/json', '{"a":1}'],
  '/assets/view/gone.json': [404, 'text/plain', 'Not Found'],
  '/assets/view/fallback.json': [200, 'text/html; charset=utf-8', PAGE],
  '/assets/2d/fallback.png': [200, 'text/html', PAGE],
  '/assets/view/busy.json': [503, 'text/plain', 'Service Unavailable'],
  '/assets/page.html': [200, 'text/html', PAGE],
};

let server: Server;
let backend: FetchBackend;
let base = '';
/** Every path the server was asked for. */
const asked: string[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    asked.push(req.url ?? '');
    const [status, type, body] = ANSWERS[req.url ?? ''] ?? [404, 'text/plain', 'Not Found'];
    res.writeHead(status, { 'Content-Type': type }).end(body);
  });
  // Port 0 lets the system pick a free port, so the base address can only be built once the server
  // is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/assets/`;
  backend = new FetchBackend(base);
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * Resolves with the error as a value and does not reject, so a case can examine a failure without
 * a try block.
 */
function read<T>(fn: (cb: ReadCallback<T>) => void): Promise<{ err: Error | null; data?: T }> {
  return new Promise((resolve) => fn((err, data) => resolve({ err, data })));
}

describe('FetchBackend', () => {
  // The third column is the expected outcome: null for data, 'missing' for a
  // ResourceNotFoundError, 'transient' for some other Error. `view/fallback.json` and `page.html`
  // get the same page with status 200; only the kind of file asked for makes the first one a
  // failure.
  it.each([
    ['a file', 'cfg/a.json', null],
    ['a 404', 'view/gone.json', 'missing'],
    ["a development server's index page for a JSON file", 'view/fallback.json', 'missing'],
    ['a 5xx', 'view/busy.json', 'transient'],
    ['a web page asked for as one', 'page.html', null],
  ])('%s', async (_name, file, failure) => {
    const { err, data } = await read<string>((cb) => backend.readText(file, cb));
    if (failure === null) return expect([err, typeof data]).toEqual([null, 'string']);
    expect(err).toBeInstanceOf(Error);
    expect(err instanceof ResourceNotFoundError).toBe(failure === 'missing');
  });

  it('an index page where an image was asked for is a missing image (drawn as a placeholder)', async () => {
    const { err } = await read((cb) => backend.readImage('2d/fallback.png', cb));
    expect(err).toBeInstanceOf(ResourceNotFoundError);
  });

  it("with the build's file list, a file off it is missing without a request; the listed ones are fetched", async () => {
    // The server has no answer for `snd/click.mp3`, yet locating it succeeds: `locate` only builds
    // the address and requests nothing.
    const listed = new FetchBackend(base, ['cfg/a.json', '2d/fallback.png', 'snd/click.mp3']);
    // Emptied in place, because the server's handler keeps pushing to this same array.
    asked.length = 0;
    const reads = [
      await read<string>((cb) => listed.readText('cfg/a.json', cb)),
      await read<string>((cb) => listed.readText('view/gone.json', cb)),
      await read((cb) => listed.readImage('2d/icon/tag_1.png', cb)),
      await read<string>((cb) => listed.locate('snd/click.mp3', cb)),
      await read<string>((cb) => listed.locate('snd/none.mp3', cb)),
    ];
    // Reduces each read to one value: null for success, `bNotInBuild` for a missing file, and the
    // error itself for anything else, so an unexpected failure shows up in the comparison.
    expect(reads.map(({ err }) => (err instanceof ResourceNotFoundError ? err.bNotInBuild : err))).toEqual([
      null,
      true,
      true,
      null,
      true,
    ]);
    expect(reads[3]!.data).toBe(`${base}snd/click.mp3`);
    expect(asked).toEqual(['/assets/cfg/a.json']);
  });

  it.each([
    ['a file', 'cfg/a.json', null],
    ['a 5xx', 'view/busy.json', 'transient'],
    ['a 404', 'view/gone.json', 'missing'],
  ])(
    '%s fetched ahead is asked for once, answers its first read alone and the next read asks again',
    async (_name, file, failure) => {
      const ahead = new FetchBackend(base);
      asked.length = 0;
      ahead.prefetch(file);
      // The second call must not send a request of its own; `asked` holds one entry even after the
      // read that follows.
      ahead.prefetch(file);
      const first = await read<string>((cb) => ahead.readText(file, cb));
      expect(asked).toEqual([`/assets/${file}`]);
      if (failure === null) expect(first).toEqual({ err: null, data: '{"a":1}' });
      else expect(first.err instanceof ResourceNotFoundError).toBe(failure === 'missing');
      // The first read used up the answer fetched ahead, so this one goes to the server. That
      // holds for the 503 and the 404 too: a failure fetched ahead is not kept for later reads.
      await read<string>((cb) => ahead.readText(file, cb));
      expect(asked).toEqual([`/assets/${file}`, `/assets/${file}`]);
    },
  );

  it("fetches nothing ahead for a file off the build's list", async () => {
    const listed = new FetchBackend(base, ['cfg/a.json']);
    asked.length = 0;
    listed.prefetch('view/gone.json');
    const { err } = await read<string>((cb) => listed.readText('view/gone.json', cb));
    // Neither the prefetch nor the read reached the server, and the error says that the list, not
    // a server answer, ruled the file out.
    expect([asked, err instanceof ResourceNotFoundError && err.bNotInBuild]).toEqual([[], true]);
  });
});
