/** Where the game's own services answer when no build setting names them outside a page. */
export const LOCAL_SERVICE_ORIGIN = 'http://127.0.0.1:8080';

/**
 * The origin (scheme, host and port) of the page the game runs in, so that its services are asked
 * of the server that served the game, whatever port it took; outside a web page (headless runs,
 * file pages) the local service origin.
 */
export function pageOrigin(): string {
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  return typeof origin === 'string' && /^https?:\/\//.test(origin) ? origin : LOCAL_SERVICE_ORIGIN;
}
