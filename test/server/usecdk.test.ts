/*
 * Exercises the code redeem route over real HTTP: a scratch JSON file of codes goes in, a server
 * starts on a free port, and its replies go through mendCdkReply before they are parsed and
 * compared. What must outlast a service is tested by starting another one, in this process or in a
 * child process, on the same used file and redeeming the same code again. Services that share a
 * used file run strictly one after the other, so a later one can know of earlier grants just from
 * disk. The cases for failures silence console.error and check what was logged.
 */
import { spawn } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { cdkReply, readCodes, usecdkRoutes, type UsecdkOptions } from '../../server/routes/usecdk';
import { mendCdkReply } from '../../src/vovivi/modules/common/ZebModuleCdk';
import { startCopService, waitUntil } from '../vovivi/copService';

/**
 * Takes unknown so that a test can also write a code list of the wrong shape. Every call makes a
 * new folder, so no two tests share a codes file.
 */
const codesFile = (codes: unknown): string => {
  const file = join(mkdtempSync(join(tmpdir(), 'cdk-')), 'cdk.json');
  writeFileSync(file, JSON.stringify(codes));
  return file;
};

/** Runs the redeem service; `redeem` gives the mended, parsed reply of one request. */
async function withService(
  options: UsecdkOptions,
  body: (redeem: (q: string) => Promise<unknown>) => Promise<void>,
) {
  // The close sits in a finally, so a failed expectation inside the body still frees the port and
  // ends the connections.
  const service = await startCopService(usecdkRoutes(options));
  try {
    await body(async (query) => {
      const res = await fetch(`${service.base}/commoncdk/usecdk?${query}`);
      // Refusals such as '-1' or '-2' also arrive with status 200; the outcome is in the body's
      // code, not in the status.
      expect(res.status).toBe(200);
      // The raw text of a grant is not valid JSON, because its goods list stands in quotes with
      // unescaped quotes inside, so parsing it without mending would throw.
      return JSON.parse(mendCdkReply(await res.text()));
    });
  } finally {
    await service.close();
  }
}

/**
 * The code is encoded because 'A&B' would otherwise end at the ampersand and reach the service as
 * 'A' plus a stray parameter.
 */
const q = (userId: string, cdkStr: string) =>
  `userId=${userId}&cdkStr=${encodeURIComponent(cdkStr)}&appId=0&channelId=0`;

/** A used file in a folder of its own that does not exist yet. */
const freshUsedFile = () => join(mkdtempSync(join(tmpdir(), 'cdk-used-')), 'data', 'used.json');

/** Redeems one code at a service process that kills itself right after answering; the mended answer once it has ended. */
async function redeemThenKill(dataFile: string, usedFile: string, query: string): Promise<unknown> {
  // Standard output is piped because the child announces its port there; its errors go straight to
  // the test's own error output.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(import.meta.dirname, 'usecdkChild.ts'), dataFile, usedFile],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  // Listening starts before anything is awaited, so an exit at any later moment is caught and the
  // wait in the finally cannot hang on an event that has already passed.
  const ended = new Promise((resolve) => child.once('exit', resolve));
  try {
    const port = await new Promise<string>((resolve, reject) => {
      let out = '';
      child.stdout.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        const m = /port (\d+)/.exec(out);
        if (m) resolve(m[1]!);
      });
      // A child that dies before giving its port fails the test with what it printed. An exit
      // after that changes nothing, as the promise is already settled.
      child.once('exit', (code) => reject(new Error(`the service ended (${code}): ${out}`)));
    });
    const text = await (await fetch(`http://127.0.0.1:${port}/commoncdk/usecdk?${query}`)).text();
    return JSON.parse(mendCdkReply(text));
  } finally {
    // By now the child has usually killed itself and this does nothing; it matters when the
    // request failed and the child still runs. Waiting for the exit keeps two processes from
    // holding the used file at once.
    child.kill('SIGKILL');
    await ended;
  }
}

describe('usecdk service', () => {
  it('grants a code once per user, refuses unknown codes and malformed requests', async () => {
    const dataFile = codesFile({ GIFT: [{ goodsid: 2, count: 100 }], 'A&B': [{ goodsid: 1, count: 5 }] });
    await withService({ dataFile }, async (redeem) => {
      // After mending, success reads as code '1' with the goods under data; on the wire the goods
      // list has code "0" and sits under message, as the last test shows.
      expect(await redeem(q('u1', 'GIFT'))).toEqual({ code: '1', data: [{ goodsid: 2, count: 100 }] });
      expect(await redeem(q('u1', 'GIFT'))).toEqual({ code: '-2', data: '兑换码已使用' });
      // The used mark belongs to the pair of user and code, so another user can still redeem what
      // u1 has used.
      expect(await redeem(q('u2', 'GIFT'))).toMatchObject({ code: '1' });
      expect(await redeem(q('u1', 'A&B'))).toEqual({ code: '1', data: [{ goodsid: 1, count: 5 }] });
      expect(await redeem(q('u1', 'NOPE'))).toEqual({ code: '-1', data: '兑换码不存在' });
      // Every plain object inherits a toString, so a bare property lookup would find a "code"
      // nobody listed. It must count as unknown.
      expect(await redeem(q('u1', 'toString'))).toEqual({ code: '-1', data: '兑换码不存在' });
      // In turn: no userId, no cdkStr, a code of 65 characters, and no appId. The long one answers
      // '-3', not the '-1' of an unknown code, so the form is judged before the lookup.
      for (const bad of ['cdkStr=GIFT&appId=0', 'userId=u3&appId=0', `userId=u3&cdkStr=${'X'.repeat(65)}&appId=0`, 'userId=u3&cdkStr=GIFT']) {
        expect(await redeem(bad)).toEqual({ code: '-3', data: '兑换请求有误' });
      }
    });
  }); // prettier-ignore

  it('a code answered as granted is on disk: restarted at once, in process or after a kill, the service refuses it', async () => {
    const dataFile = codesFile({ GIFT: [{ goodsid: 2, count: 1 }], MORE: [{ goodsid: 1, count: 9 }] });
    const usedFile = freshUsedFile();
    // stopped straight after the answer, started again in the same process
    for (const code of ['GIFT', 'MORE']) {
      // Nothing waits between the answer and the close, so the mark has to be written before the
      // answer is sent.
      await withService({ dataFile, usedFile }, async (redeem) => {
        expect(await redeem(q('u1', code))).toMatchObject({ code: '1' });
      });
      await withService({ dataFile, usedFile }, async (redeem) => {
        expect(await redeem(q('u1', code))).toEqual({ code: '-2', data: '兑换码已使用' });
      });
    }
    // The file is one JSON array of strings in the order of redeeming, and each string is itself
    // the JSON of a [user, code] pair, which keeps the border between the two parts unambiguous.
    expect(JSON.parse(readFileSync(usedFile, 'utf8'))).toEqual([
      JSON.stringify(['u1', 'GIFT']),
      JSON.stringify(['u1', 'MORE']),
    ]);
    // a service process killed the moment its answer went out
    const killedFile = freshUsedFile();
    expect(await redeemThenKill(dataFile, killedFile, q('u2', 'GIFT'))).toMatchObject({ code: '1' });
    // This child is a fresh process with no memory of the first, so the refusal can come from
    // nothing but the used file.
    expect(await redeemThenKill(dataFile, killedFile, q('u2', 'GIFT'))).toMatchObject({ code: '-2' });
    await withService({ dataFile, usedFile: killedFile }, async (redeem) => {
      expect(await redeem(q('u2', 'GIFT'))).toMatchObject({ code: '-2' });
      // The mark read back covers the one code: the same user still gets MORE.
      expect(await redeem(q('u2', 'MORE'))).toMatchObject({ code: '1' });
    });
  }, 30_000);

  it('a used mark that cannot be written grants nothing: the code answers the failure and stays redeemable', async () => {
    const dataFile = codesFile({ GIFT: [{ goodsid: 2, count: 1 }], MORE: [{ goodsid: 1, count: 9 }] });
    const root = mkdtempSync(join(tmpdir(), 'cdk-used-'));
    // the used file's folder is taken by a plain file, so the folder cannot be made
    writeFileSync(join(root, 'data'), '');
    const usedFile = join(root, 'data', 'used.json');
    // The failure is logged on purpose here; the spy keeps it out of the test output and records
    // it for the check below.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      await withService({ dataFile, usedFile }, async (redeem) => {
        // Both requests are sent before either is answered. The second must not get '-2' on the
        // strength of a claim whose write then fails; both have to report the failure.
        const failed = await Promise.all([redeem(q('u1', 'GIFT')), redeem(q('u1', 'GIFT'))]);
        expect(failed).toEqual([
          { code: '-4', data: '兑换失败，请稍后再试' },
          { code: '-4', data: '兑换失败，请稍后再试' },
        ]);
        expect(logged.mock.calls.some((c) => String(c[0]).includes('writing the used file failed'))).toBe(
          true,
        );
        // The obstacle is replaced by a real folder while the service keeps running, so the same
        // instance has to recover without a restart.
        rmSync(join(root, 'data'));
        mkdirSync(join(root, 'data'));
        // MORE goes first, so that a leftover mark for GIFT would show up in the file before GIFT
        // is redeemed again.
        expect(await redeem(q('u1', 'MORE'))).toMatchObject({ code: '1' });
        // the refused claim left no mark in the later file
        expect(JSON.parse(readFileSync(usedFile, 'utf8'))).toEqual([JSON.stringify(['u1', 'MORE'])]);
        expect(await redeem(q('u1', 'GIFT'))).toMatchObject({ code: '1' });
        expect(await redeem(q('u1', 'GIFT'))).toMatchObject({ code: '-2' });
      });
    } finally {
      logged.mockRestore();
    }
  });

  it('across a restart of the service a used code stays used; a damaged used file is kept aside and the service starts empty', async () => {
    const dataFile = codesFile({ GIFT: [{ goodsid: 2, count: 1 }], MORE: [{ goodsid: 1, count: 9 }] });
    const dir = join(mkdtempSync(join(tmpdir(), 'cdk-used-')), 'data');
    const usedFile = join(dir, 'used.json');
    await withService({ dataFile, usedFile }, async (redeem) => {
      expect(await redeem(q('u1', 'GIFT'))).toMatchObject({ code: '1' });
      expect(await redeem(q('u1', 'MORE'))).toMatchObject({ code: '1' });
    });
    await waitUntil(() => existsSync(usedFile) && readFileSync(usedFile, 'utf8').includes('MORE'));
    // The writes leave no helper files behind in the folder.
    expect(readdirSync(dir)).toEqual(['used.json']);
    await withService({ dataFile, usedFile }, async (redeem) => {
      expect(await redeem(q('u1', 'GIFT'))).toMatchObject({ code: '-2' });
      expect(await redeem(q('u1', 'MORE'))).toMatchObject({ code: '-2' });
    });

    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      // The first text parses but holds a number among the strings; the second breaks off in the
      // middle. Content of the wrong shape counts as damaged just like text that does not parse.
      for (const damaged of ['["a", 1]', '{"used":', '']) {
        writeFileSync(usedFile, damaged);
        await withService({ dataFile, usedFile }, async (redeem) => {
          // u1 redeemed GIFT earlier, yet is granted it again: with the damaged file set aside, no
          // marks are left.
          expect(await redeem(q('u1', 'GIFT'))).toMatchObject({ code: '1' });
        });
        await waitUntil(() => existsSync(usedFile) && readFileSync(usedFile, 'utf8').includes('GIFT'));
        const aside = readdirSync(dir).filter((f) => f.includes('.damaged-'));
        // The file kept aside must hold the damaged text unchanged, so it can still be looked at
        // by hand.
        expect(aside.map((f) => readFileSync(join(dir, f), 'utf8'))).toContain(damaged);
        // Cleared so that the next round finds just its own damaged copy.
        for (const f of aside) rmSync(join(dir, f));
      }
      expect(logged.mock.calls.some((c) => String(c[0]).includes('damaged'))).toBe(true);
    } finally {
      logged.mockRestore();
    }
  });

  it('HEAD on the redeem route answers like GET without using the code up', async () => {
    const dataFile = codesFile({ GIFT: [{ goodsid: 2, count: 1 }] });
    const service = await startCopService(usecdkRoutes({ dataFile }));
    try {
      // HEAD is sent first for the same user and code. Had it used the code up, the GET below
      // would answer '-2'.
      const head = await fetch(`${service.base}/commoncdk/usecdk?${q('u1', 'GIFT')}`, { method: 'HEAD' });
      expect(head.status).toBe(200);
      expect(head.headers.get('content-type')).toContain('application/json');
      const get = await fetch(`${service.base}/commoncdk/usecdk?${q('u1', 'GIFT')}`);
      expect(JSON.parse(mendCdkReply(await get.text()))).toMatchObject({ code: '1' });
    } finally {
      await service.close();
    }
  });

  it('answers a server error for a broken data file, and the shipped file is valid', async () => {
    // Here goodsid is a string and count is absent. The service is started directly because
    // withService insists on status 200.
    const service = await startCopService(
      usecdkRoutes({ dataFile: codesFile({ GIFT: [{ goodsid: '2' }] }) }),
    );
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      expect((await fetch(`${service.base}/commoncdk/usecdk?${q('u', 'GIFT')}`)).status).toBe(500);
      // The error is the second argument of the logged call, and its text names the offending
      // code.
      expect(String(logged.mock.calls[0]?.[1])).toContain('code GIFT must list {goodsid, count}');
    } finally {
      logged.mockRestore();
      await service.close();
    }
    const shipped = await readCodes(new URL('../../server/data/cdk.json', import.meta.url).pathname);
    expect(Object.keys(shipped).length).toBeGreaterThan(0);
  });

  // The expected text is compared character by character because it is deliberately not JSON: the
  // inner quotes stay unescaped, the form that mendCdkReply has to cope with.
  it('writes the goods list as the quoted list the SDK mends', () => {
    expect(cdkReply([{ goodsid: 2, count: 100 }])).toBe(
      '{"code":"0","message":"[{"goodsid":2,"count":100}]"}',
    );
  });
});
