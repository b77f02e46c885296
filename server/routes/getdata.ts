// The remote-configuration service: the game's switches as a flat JSON object of key to text.
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { Route, RouteAnswer } from '../Route.ts';

export interface GetdataOptions {
  /** The JSON file holding the switches; default server/data/remoteConfig.json. */
  dataFile?: string;
}

const DEFAULT_DATA_FILE = fileURLToPath(new URL('../data/remoteConfig.json', import.meta.url));
const WHOLE_NUMBER = /^\d+$/;
/** Query fields every request carries, each a whole number. */
const REQUIRED_FIELDS = ['gameid', 'qudao', 'version'];
/** Debug fields of the debug form; the template id is free text. */
const DEBUG_NUMBER_FIELDS = ['carrierid', 'zoneid'];

const json = (status: number, body: unknown): RouteAnswer => ({
  status,
  headers: { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' },
  body: JSON.stringify(body),
});

/** The reason a query is refused, or null when it is well-formed. */
export function checkQuery(params: URLSearchParams, bDebug: boolean): string | null {
  for (const name of REQUIRED_FIELDS) {
    if (!WHOLE_NUMBER.test(params.get(name) ?? '')) return `${name} must be a whole number`;
  }
  if (!bDebug) return null;
  for (const name of DEBUG_NUMBER_FIELDS) {
    const value = params.get(name);
    if (value !== null && !WHOLE_NUMBER.test(value)) return `${name} must be a whole number`;
  }
  const template = params.get('templateId');
  if (template !== null && template.length > 64) return 'templateId is too long';
  return null;
}

/** Reads the switches; throws when the file is not a flat object of texts. */
export async function readSwitches(dataFile: string): Promise<Record<string, string>> {
  const parsed: unknown = JSON.parse(await readFile(dataFile, 'utf8'));
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error(`${dataFile} must hold a JSON object`);
  }
  for (const [key, value] of Object.entries(parsed)) {
    if (typeof value !== 'string') throw new Error(`${dataFile}: the value of ${key} must be text`);
  }
  return parsed as Record<string, string>;
}

function makeHandler(dataFile: string, bDebug: boolean): Route['handle'] {
  return async (_req, url) => {
    const problem = checkQuery(url.searchParams, bDebug);
    if (problem) return json(400, { error: problem });
    return json(200, await readSwitches(dataFile));
  };
}

/** "/getdata/" and its debug form "/getdatadebug" (a chosen city or template: the same switches here). */
export function getdataRoutes(options: GetdataOptions = {}): Route[] {
  const dataFile = options.dataFile ?? DEFAULT_DATA_FILE;
  return [
    { method: 'GET', path: '/getdata/', handle: makeHandler(dataFile, false) },
    { method: 'GET', path: '/getdatadebug', handle: makeHandler(dataFile, true) },
  ];
}
