/*
 * Checks the HTTP request object against a real server on the local machine. The server echoes
 * what it received as JSON, answers /fail with a 500 and leaves /hang open. run() hooks up the
 * handlers, starts the request and gathers state changes, endings, status and text into one
 * Outcome for the cases to compare. A last group checks formEncode, which builds form bodies.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createHttpRequest, formEncode, type HttpRequest } from '../../../src/engine/platform/HttpRequest';

/**
 * `ending` holds the names of the ending handlers that ran, joined by commas, so a second ending
 * shows up as a text like 'abort,load'.
 */
type Outcome = { ending: string; states: number[]; status: number; text: string };

function handle(req: IncomingMessage, res: ServerResponse): void {
  let body = '';
  req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
  // Waits for the whole body, since the echo has to contain it.
  req.on('end', () => {
    if (req.url === '/hang') return; // never answers
    if (req.url === '/fail') {
      res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' }).end('服务器出错');
      return;
    }
    const echo = { method: req.method, url: req.url, headers: req.headers, body };
    res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(echo));
  });
}

function listen(server: Server): Promise<string> {
  // Port 0 lets the system pick a free port, so parallel test runs do not collide. The number is
  // known once listening has begun, hence the promise.
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`),
    ),
  );
}

// Sends a request and resolves once one of its ending handlers ran (plus a moment for stray late events).
function run(req: HttpRequest, start: () => void): Promise<Outcome> {
  const states: number[] = [];
  const endings: string[] = [];
  // Set before start() is called, because open() already reports state 1.
  req.onreadystatechange = () => states.push(req.readyState);
  return new Promise((resolve) => {
    // Builds one handler per ending. Status and text are read at the moment of the event, while
    // the list of endings is joined 30 ms later to include any stray second one.
    const end = (ending: string) => () => {
      endings.push(ending);
      const status = req.status;
      const text = req.responseText;
      setTimeout(() => resolve({ ending: endings.join(','), states, status, text }), 30);
    };
    req.onload = end('load');
    req.onerror = end('error');
    req.ontimeout = end('timeout');
    req.onabort = end('abort');
    start();
  });
}

function echoOf(outcome: Outcome): {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string;
} {
  // Works for answers of the echo route. The text of /fail is not JSON and would throw here.
  return JSON.parse(outcome.text);
}

describe('NodeHttpRequest against a local server', () => {
  const server = createServer(handle);
  let base = '';
  beforeAll(async () => {
    base = await listen(server);
  });
  afterAll(() => {
    // Requests to /hang are never answered, and close() alone would wait for connections that are
    // still busy.
    server.closeAllConnections();
    server.close();
  });

  it('GETs an answer with readyState going 1, 2, 3, 4', async () => {
    const req = createHttpRequest();
    const outcome = await run(req, () => {
      req.open('GET', `${base}/getdata/?gameid=1&qudao=2&version=3`);
      req.send();
    });
    // The states are those of XMLHttpRequest: opened, headers received, loading, done.
    expect(outcome).toMatchObject({ ending: 'load', states: [1, 2, 3, 4], status: 200 });
    expect(echoOf(outcome)).toMatchObject({ method: 'GET', url: '/getdata/?gameid=1&qudao=2&version=3' });
    expect(req.readyState).toBe(4);
  });

  it('POSTs a form body with its headers', async () => {
    const req = createHttpRequest();
    // The value holds an '&', which would end the field early if it were not encoded.
    const body = formEncode({ updata: JSON.stringify([{ typeid: '1-2', updata: ['中文 a&b'] }]) });
    const outcome = await run(req, () => {
      req.open('POST', `${base}/batchuploaddata`);
      req.setRequestHeader('Content-Type', 'application/x-www-form-urlencoded');
      req.setRequestHeader('X-Game-Id', '1001');
      req.send(body);
    });
    const echo = echoOf(outcome);
    // Compares the raw body, so the text must arrive exactly as it was sent. The check further
    // down decodes it again and gets the original structure back.
    expect(echo).toMatchObject({ method: 'POST', body });
    // Node gives header names in lower case, whatever case they were set in.
    expect(echo.headers).toMatchObject({
      'content-type': 'application/x-www-form-urlencoded',
      'x-game-id': '1001',
    });
    expect(JSON.parse(new URLSearchParams(echo.body).get('updata') ?? '')).toEqual([
      { typeid: '1-2', updata: ['中文 a&b'] },
    ]);
  });

  it('POSTs a JSON body', async () => {
    const req = createHttpRequest();
    const json = JSON.stringify({ cmd: 'rank', info: { name: '小明' } });
    const outcome = await run(req, () => {
      req.open('POST', `${base}/rank`);
      req.setRequestHeader('Content-Type', 'application/json');
      req.send(json);
    });
    const echo = echoOf(outcome);
    expect(echo.headers['content-type']).toBe('application/json');
    expect(JSON.parse(echo.body)).toEqual({ cmd: 'rank', info: { name: '小明' } });
  });

  it('still ends in onload on a 500 and keeps the answer text', async () => {
    const req = createHttpRequest();
    const outcome = await run(req, () => {
      req.open('GET', `${base}/fail`);
      req.send();
    });
    // An HTTP error status is still a complete answer, so it passes through the same four states
    // and ends in load. onerror is for failures without an answer.
    expect(outcome).toMatchObject({ ending: 'load', status: 500, text: '服务器出错', states: [1, 2, 3, 4] });
  });

  it('times out on a server that never answers', async () => {
    const req = createHttpRequest();
    req.timeout = 100;
    const started = Date.now();
    const outcome = await run(req, () => {
      req.open('GET', `${base}/hang`);
      req.send();
    });
    // No headers ever arrived, so states 2 and 3 are skipped and the status stays 0.
    expect(outcome).toMatchObject({ ending: 'timeout', status: 0, states: [1, 4] });
    // The bound lies 10 ms below the timeout to leave room for rounding between the timer and the
    // clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(90);
  });

  it('aborts: onabort fires, onload never does, readyState returns to 0', async () => {
    const req = createHttpRequest();
    const outcome = await run(req, () => {
      req.open('GET', `${base}/hang`);
      req.send();
      // Gives the request 30 ms to get under way, so this aborts one that is waiting for its
      // answer.
      setTimeout(() => req.abort(), 30);
    });
    expect(outcome).toMatchObject({ ending: 'abort', status: 0, states: [1, 4] });
    // The step back to 0 is silent: the recorded states end with 4.
    expect(req.readyState).toBe(0);
  });

  it('an abort right after send stops an answer that would have come', async () => {
    const req = createHttpRequest();
    const outcome = await run(req, () => {
      req.open('GET', `${base}/hello`);
      req.send();
      // Called in the same turn as send(), before any network event can be handled.
      req.abort();
    });
    // run() waits 30 ms after the abort, so an answer coming through in that time would make this
    // 'abort,load'.
    expect(outcome.ending).toBe('abort');
    await new Promise((r) => setTimeout(r, 100));
    expect(outcome.ending).toBe('abort');
  });

  it('reports a refused connection through onerror', async () => {
    const closed = createServer();
    const url = await listen(closed);
    // The server was opened just to obtain a port. Once it is closed nobody listens there, and the
    // connection is refused.
    await new Promise((r) => closed.close(r));
    const req = createHttpRequest();
    const outcome = await run(req, () => {
      req.open('GET', `${url}/`);
      req.send();
    });
    expect(outcome).toMatchObject({ ending: 'error', status: 0, text: '', states: [1, 4] });
  });

  it('can be opened again and reused after an answer', async () => {
    const req = createHttpRequest();
    // The first use ends with a 500. The second must show its own status and text, with nothing
    // left over from this one.
    await run(req, () => {
      req.open('GET', `${base}/fail`);
      req.send();
    });
    const outcome = await run(req, () => {
      req.open('GET', `${base}/second`);
      req.send();
    });
    expect(outcome).toMatchObject({ ending: 'load', status: 200 });
    expect(echoOf(outcome).url).toBe('/second');
  });

  it('logs a throwing handler and still finishes the request', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const req = createHttpRequest();
    const done = new Promise<void>((resolve) => {
      req.onreadystatechange = () => {
        // Resolves before throwing, otherwise the promise would never settle and the case would
        // hang.
        if (req.readyState === 4) resolve();
        throw new Error('handler bug');
      };
    });
    // The handler already throws here, at state 1. The error must be logged and not leave open(),
    // or the case would end at this line.
    req.open('GET', `${base}/hello`);
    req.send();
    await done;
    expect(req.status).toBe(200);
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });

  it('refuses send and headers when the request is not open', () => {
    const req = createHttpRequest();
    // A new request has not been opened, so both calls throw straight away instead of reporting
    // through onerror.
    expect(() => req.send()).toThrow();
    expect(() => req.setRequestHeader('A', 'b')).toThrow();
  });
});

describe('formEncode', () => {
  it('encodes each key and value, spaces as %20', () => {
    expect(formEncode({ a: 1, b: 'x y' })).toBe('a=1&b=x%20y');
    // Keys are encoded like values. A literal '+' becomes %2B, since form decoding would otherwise
    // read it as a space.
    expect(formEncode({ 'k&=': '中/?&=+' })).toBe('k%26%3D=%E4%B8%AD%2F%3F%26%3D%2B');
    expect(formEncode({})).toBe('');
  });
});
