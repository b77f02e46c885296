/*
 * Checks the service that hands the game its remote switches, from the query of the request to the
 * data file behind it. Each test starts its own service and closes it in a finally block, so a
 * failed expectation leaves no open port behind. Good requests must return the file's content, bad
 * queries a 400 naming the field, and a bad data file a 500.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { readSwitches } from '../../server/routes/getdata';
import { startCopService } from '../vovivi/copService';

async function get(base: string, path: string): Promise<{ status: number; body: string; type: string }> {
  const res = await fetch(base + path);
  return { status: res.status, body: await res.text(), type: res.headers.get('content-type') ?? '' };
}

describe('getdata service', () => {
  it('answers the switches file as a flat JSON object of texts, also in the debug form', async () => {
    const service = await startCopService();
    try {
      const plain = await get(service.base, '/getdata/?gameid=1&qudao=0&version=101');
      expect(plain.status).toBe(200);
      expect(plain.type).toContain('application/json');
      const switches = JSON.parse(plain.body) as Record<string, unknown>;
      expect(Object.values(switches).every((v) => typeof v === 'string')).toBe(true);
      // The path is relative to the working directory, so the tests have to run from the project
      // root.
      expect(switches).toEqual(JSON.parse(readFileSync('server/data/remoteConfig.json', 'utf8')));
      const debug = await get(
        service.base,
        '/getdatadebug?gameid=1&qudao=0&version=101&carrierid=0&zoneid=101&templateId=t%201',
      );
      expect([debug.status, debug.body]).toEqual([200, plain.body]);
    } finally {
      await service.close();
    }
  });

  // The rows leave out a field, give letters for a number, or hide a separator: zoneid=1%262
  // decodes to "1&2". A qudao of 0 is a valid value and must not be taken for a missing one.
  it.each([
    ['/getdata/?qudao=0&version=1', 'gameid'],
    ['/getdata/?gameid=1&qudao=x&version=1', 'qudao'],
    ['/getdata/?gameid=1&qudao=0', 'version'],
    ['/getdatadebug?gameid=1&qudao=0&version=1&zoneid=1%262', 'zoneid'],
  ])('refuses %s (bad %s)', async (path, field) => {
    const service = await startCopService();
    try {
      const res = await get(service.base, path);
      expect(res.status).toBe(400);
      expect(JSON.parse(res.body).error).toContain(field);
    } finally {
      await service.close();
    }
  });

  // An array, an object whose value is a number instead of a text, and text that does not parse.
  it.each([['[1]'], ['{"a":1}'], ['not json']])('refuses to serve a data file holding %s', async (text) => {
    const file = join(mkdtempSync(join(tmpdir(), 'getdata-')), 'data.json');
    writeFileSync(file, text);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The reader is tried directly first, then through the service, where the same failure must
    // become one logged 500.
    await expect(readSwitches(file)).rejects.toThrow();
    const service = await startCopService([], { dataFile: file });
    try {
      expect((await get(service.base, '/getdata/?gameid=1&qudao=0&version=1')).status).toBe(500);
      expect(logged).toHaveBeenCalledOnce();
    } finally {
      logged.mockRestore();
      await service.close();
    }
  });
});
