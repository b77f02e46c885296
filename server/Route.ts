import type { IncomingMessage } from 'node:http';

/** What a route answers; the server adds the CORS header. */
export type RouteAnswer = { status: number; headers?: Record<string, string>; body: string };

/** A service of the server: an exact path, or a prefix when the path ends in '/'. */
export type Route = {
  method: 'GET' | 'POST';
  path: string;
  handle(req: IncomingMessage, url: URL, body: string): Promise<RouteAnswer> | RouteAnswer;
};

/** Whether a route's path covers a request path. */
export function routeCovers(route: Route, pathname: string): boolean {
  return route.path.endsWith('/') ? pathname.startsWith(route.path) : pathname === route.path;
}

/** The first route of the method covering the path; exact paths are matched before prefixes. */
export function findRoute(routes: readonly Route[], method: string, pathname: string): Route | undefined {
  const candidates = routes.filter((r) => r.method === method && routeCovers(r, pathname));
  return candidates.find((r) => r.path === pathname) ?? candidates[0];
}
