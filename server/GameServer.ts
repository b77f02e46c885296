// The project's own small HTTP server: the built game's static files plus the services the SDK calls.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { findRoute, routeCovers, type Route, type RouteAnswer } from './Route.ts';
import { serveStatic } from './StaticFiles.ts';

export type { Route, RouteAnswer };

export interface GameServerOptions {
  /** Folder of static files, e.g. 'dist'. */
  root: string;
  routes?: Route[];
}

/** Largest request body a route accepts. */
const MAX_BODY_BYTES = 1024 * 1024;

// The game's SDK calls the routes from the page, possibly from another origin.
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
};

class BodyTooLarge extends Error {}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) reject(new BodyTooLarge());
      else chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** Writes the answer; `bHeadOnly` (a HEAD request) sends the headers a GET would get, with no body. */
function send(
  res: ServerResponse,
  answer: RouteAnswer,
  extra: Record<string, string> = {},
  bHeadOnly = false,
): void {
  const headers: Record<string, string | number> = {
    'Content-Type': 'text/plain; charset=utf-8',
    ...answer.headers,
    ...extra,
  };
  if (bHeadOnly) headers['Content-Length'] = Buffer.byteLength(answer.body);
  res.writeHead(answer.status, headers).end(bHeadOnly ? undefined : answer.body);
}

async function answerRoute(route: Route, req: IncomingMessage, url: URL, res: ServerResponse): Promise<void> {
  let answer: RouteAnswer;
  try {
    const body = req.method === 'POST' ? await readBody(req) : '';
    answer = await route.handle(req, url, body);
  } catch (err) {
    if (err instanceof BodyTooLarge)
      return send(res, { status: 413, body: 'Payload Too Large' }, CORS_HEADERS);
    console.error(`route ${route.method} ${route.path} failed:`, err);
    answer = { status: 500, body: 'Internal Server Error' };
  }
  send(res, answer, CORS_HEADERS, req.method === 'HEAD');
}

/**
 * Answers the request when one of the routes covers its path (a CORS pre-flight included); false when
 * none does, leaving the request to whoever serves the rest.
 */
export async function answerRoutes(
  routes: readonly Route[],
  req: IncomingMessage,
  res: ServerResponse,
): Promise<boolean> {
  const url = new URL(req.url ?? '/', 'http://127.0.0.1');
  const method = req.method ?? 'GET';
  if (method === 'OPTIONS' && routes.some((r) => routeCovers(r, url.pathname))) {
    send(res, { status: 204, body: '' }, CORS_HEADERS);
    return true;
  }
  // HEAD on a service is its GET without the body.
  const route = findRoute(routes, method === 'HEAD' ? 'GET' : method, url.pathname);
  if (!route) return false;
  await answerRoute(route, req, url, res);
  return true;
}

/** The routes as a middleware of a connect-style server (the development server): other requests go on. */
export function routesMiddleware(
  routes: readonly Route[],
): (req: IncomingMessage, res: ServerResponse, next: (err?: unknown) => void) => void {
  return (req, res, next) => {
    answerRoutes(routes, req, res).then((bAnswered) => {
      if (!bAnswered) next();
    }, next);
  };
}

async function dispatch(opts: GameServerOptions, req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (await answerRoutes(opts.routes ?? [], req, res)) return;
  const method = req.method ?? 'GET';
  if (method === 'GET' || method === 'HEAD') {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    return serveStatic(opts.root, url.pathname, res, method === 'HEAD', req);
  }
  send(res, { status: 405, headers: { Allow: 'GET, HEAD' }, body: 'Method Not Allowed' });
}

/** Creates (without starting) the server of static files under root and the given routes. */
export function createGameServer(opts: GameServerOptions): Server {
  return createServer((req, res) => {
    dispatch(opts, req, res).catch((err: unknown) => {
      console.error('request failed:', err);
      if (!res.headersSent) send(res, { status: 500, body: 'Internal Server Error' });
      else res.end();
    });
  });
}
