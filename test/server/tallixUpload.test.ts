/*
 * Checks the service that receives statistics uploads: what it accepts, what it keeps in memory
 * and what it appends to a file. Each test starts a service with its own TallixUploads and looks
 * at that object after posting, since the reply itself gives just a status. The module-level close
 * is filled in by startService and used up after each test.
 */
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TallixUploads } from '../../server/routes/tallixUpload';
import { startCopService } from '../vovivi/copService';

const FORM = 'application/x-www-form-urlencoded';
/**
 * The index makes each record distinct, and it is turned into a string because a number in updata
 * is refused.
 */
const record = (i: number) => ({ typeid: '61-8', updata: [String(i), '中文'] });
const list = (n: number) => Array.from({ length: n }, (_, i) => record(i));

let close: (() => Promise<void>) | null = null;
afterEach(async () => {
  // Runs after a failed test as well, so no service stays open.
  await close?.();
  close = null;
  vi.restoreAllMocks();
});

async function startService(keptFile?: string) {
  const uploads = new TallixUploads({ keptFile });
  const service = await startCopService(uploads.routes());
  close = service.close;
  const post = (path: string, body: string, type = FORM) =>
    fetch(`${service.base}${path}`, { method: 'POST', headers: { 'Content-Type': type }, body }).then((r) => r.status);
  return { uploads, post };
} // prettier-ignore

describe('statistics upload service', () => {
  it('keeps the records of the plain form and of the encrypted post, by path, and appends them to the file', async () => {
    const file = join(mkdtempSync(join(tmpdir(), 'tallix-')), 'kept.jsonl');
    const { uploads, post } = await startService(file);
    // 100 records is the most one upload may hold; the refused cases below start at 101.
    expect(await post('/batchuploaddata', 'updata=' + JSON.stringify(list(100)))).toBe(200);
    // Here the "encrypted" body is the JSON in Base64, sent as text/plain without a field name.
    const encrypted = Buffer.from(JSON.stringify([record(7)])).toString('base64');
    expect(await post('/batchtestmodedataupload', encrypted, 'text/plain')).toBe(200);
    expect(uploads.batchSizes).toEqual([100, 1]);
    expect(uploads.kept.at(-1)).toEqual({ path: '/batchtestmodedataupload', record: record(7) });
    // The file is written in the background, so it may be read only after this wait.
    await uploads.flushed();
    const lines = readFileSync(file, 'utf8').trim().split('\n');
    // One line for each record, not for each upload: 100 + 1 = 101.
    expect(lines).toHaveLength(101);
    expect(JSON.parse(lines[0])).toEqual({ path: '/batchuploaddata', record: record(0) });
  });

  // In the "&" row the form ends the field at the raw "&", so the JSON breaks off after "a and
  // cannot be parsed. Rows without a third value use the form type.
  it.each<[string, string, string?]>([
    ['101 records', 'updata=' + JSON.stringify(list(101))],
    ['an empty list', 'updata=[]'],
    ['an object', 'updata={"typeid":"61-8","updata":[]}'],
    ['a field that is a number', 'updata=[{"typeid":"61-8","updata":[1]}]'],
    ['a record without typeid', 'updata=[{"updata":["a"]}]'],
    ['text that is not JSON', 'updata=[{'],
    ['a raw "&" splitting the form', 'updata=[{"typeid":"61-8","updata":["a&b"]}]'],
    ['another field name', 'data=[]'],
    ['an encrypted body that is not Base64 JSON', '!!!', 'text/plain'],
  ])('refuses %s with 400, a log line, and keeps nothing', async (_case, body, type) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { uploads, post } = await startService();
    expect(await post('/batchuploaddata', body, type)).toBe(400);
    expect(uploads.kept).toEqual([]);
    expect(error).toHaveBeenCalledWith(expect.stringMatching(/^tallix upload \/batchuploaddata refused: /));
  });
});
