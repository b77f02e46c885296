// The statistics upload service: batches of statistics records, formal and test, kept in memory and
// appended to a file when one is given.
import { appendFile, mkdir } from 'node:fs/promises';
import type { IncomingMessage } from 'node:http';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Route, RouteAnswer } from '../Route.ts';

/** One statistics record as the SDK sends it. */
export interface TallixRecord {
  typeid: string;
  updata: string[];
}

/** One accepted record with the path it came by. */
export interface TallixKept {
  path: string;
  record: TallixRecord;
}

export interface TallixUploadOptions {
  /** Every accepted record is appended to this file as one JSON line; without one they are kept in memory only. */
  keptFile?: string;
}

/** Where the served game's statistics are kept. */
export const DEFAULT_KEPT_FILE = fileURLToPath(new URL('../data/tallixUploads.jsonl', import.meta.url));
export const TALLIX_PATHS = ['/batchuploaddata', '/batchtestmodedataupload'];
const MAX_RECORDS = 100;

const answer = (status: number, body: string): RouteAnswer => ({
  status,
  headers: { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' },
  body,
});

/** The JSON text of the list: the plain form's one field "updata", or the Base64 text of the encrypted post. */
function listText(req: IncomingMessage, body: string): string {
  const type = String(req.headers['content-type'] ?? '');
  if (type.startsWith('text/plain')) return Buffer.from(body, 'base64').toString('utf8');
  const form = new URLSearchParams(body);
  const names = [...form.keys()];
  if (names.length !== 1 || names[0] !== 'updata') throw new Error('the form must hold one field "updata"');
  return form.get('updata') ?? '';
}

const isRecord = (value: unknown): value is TallixRecord => {
  const r = value as Partial<TallixRecord> | null;
  return (
    typeof value === 'object' &&
    r !== null &&
    typeof r.typeid === 'string' &&
    Array.isArray(r.updata) &&
    r.updata.every((field) => typeof field === 'string')
  );
};

/** The records of a request body; throws with the reason when it is not a list of 1 to 100 records. */
export function readTallixBody(req: IncomingMessage, body: string): TallixRecord[] {
  const parsed: unknown = JSON.parse(listText(req, body));
  if (!Array.isArray(parsed)) throw new Error('the data must be a JSON list');
  if (parsed.length === 0 || parsed.length > MAX_RECORDS) {
    throw new Error(`a batch holds 1 to ${MAX_RECORDS} records, not ${parsed.length}`);
  }
  const bad = parsed.findIndex((r) => !isRecord(r));
  if (bad >= 0) throw new Error(`record ${bad} is not {typeid: text, updata: list of texts}`);
  return parsed.map((r: TallixRecord) => ({ typeid: r.typeid, updata: r.updata.slice() }));
}

/** The service with what it has accepted; `routes()` serves both paths. */
export class TallixUploads {
  /** Every accepted record, in order of arrival. */
  readonly kept: TallixKept[] = [];
  /** The number of records of each accepted request, in order. */
  readonly batchSizes: number[] = [];
  private writing: Promise<void> = Promise.resolve();

  constructor(private readonly options: TallixUploadOptions = {}) {}

  routes(): Route[] {
    return TALLIX_PATHS.map((path) => ({
      method: 'POST',
      path,
      handle: (req, _url, body) => this.take(path, req, body),
    }));
  }

  private take(path: string, req: IncomingMessage, body: string): RouteAnswer {
    let records: TallixRecord[];
    try {
      records = readTallixBody(req, body);
    } catch (err) {
      console.error(`tallix upload ${path} refused: ${(err as Error).message}`);
      return answer(400, 'bad statistics data');
    }
    const kept = records.map((record) => ({ path, record }));
    this.kept.push(...kept);
    this.batchSizes.push(kept.length);
    this.append(kept);
    return answer(200, 'ok');
  }

  /** Appends one after another, so lines of two batches never interleave. */
  private append(kept: TallixKept[]): void {
    const file = this.options.keptFile;
    if (!file) return;
    const lines = kept.map((k) => JSON.stringify(k) + '\n').join('');
    this.writing = this.writing
      .then(async () => {
        await mkdir(dirname(file), { recursive: true });
        await appendFile(file, lines);
      })
      .catch((err: unknown) => console.error('tallix upload: writing the kept file failed:', err));
  }

  /** Resolves once every accepted batch has been written to the file. */
  flushed(): Promise<void> {
    return this.writing;
  }
}
