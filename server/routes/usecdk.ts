// The redeem-code service: codes with their goods from a data file; each code is redeemed once per user.
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Route, RouteAnswer } from '../Route.ts';

export interface UsecdkOptions {
  /** The JSON file of codes: code → list of {goodsid, count}; default server/data/cdk.json. */
  dataFile?: string;
  /** Where used codes are kept across restarts (the served game's is `DEFAULT_USED_FILE`); without one they are kept in memory only. */
  usedFile?: string;
}

/** One granted good. */
export interface CdkGoods {
  goodsid: number;
  count: number;
}

const DEFAULT_DATA_FILE = fileURLToPath(new URL('../data/cdk.json', import.meta.url));
/** Where the served game keeps its used codes. */
export const DEFAULT_USED_FILE = fileURLToPath(new URL('../data/cdkUsed.json', import.meta.url));
const MAX_FIELD_LENGTH = 64;

/** Failure codes and texts the game shows the player. */
const REFUSALS = {
  badRequest: ['-3', '兑换请求有误'],
  unknown: ['-1', '兑换码不存在'],
  used: ['-2', '兑换码已使用'],
  // the used mark did not reach the disk: nothing is granted, the player may try again
  notSaved: ['-4', '兑换失败，请稍后再试'],
} as const;

/** How a claim ended: granted (the mark is on disk), already used, or not saved (nothing granted). */
export type ClaimResult = 'granted' | 'used' | 'notSaved';

const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

/** Reads the codes; throws when the file is not an object of goods lists. */
export async function readCodes(dataFile: string): Promise<Record<string, CdkGoods[]>> {
  const parsed: unknown = JSON.parse(await readFile(dataFile, 'utf8'));
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error(`${dataFile} must hold a JSON object`);
  }
  for (const [code, goods] of Object.entries(parsed)) {
    const bValid =
      Array.isArray(goods) &&
      goods.every((g: unknown) => {
        const item = g as Record<string, unknown>;
        return typeof g === 'object' && g !== null && isWhole(item.goodsid) && isWhole(item.count);
      });
    if (!bValid) throw new Error(`${dataFile}: code ${code} must list {goodsid, count} with whole numbers`);
  }
  return parsed as Record<string, CdkGoods[]>;
}

/**
 * The service's reply text. Success carries the code as the text "0" and the goods list, unescaped, as a
 * quoted list under "message" (the SDK mends it before parsing); a refusal carries its code and text.
 */
export function cdkReply(goods: CdkGoods[] | null, refusal?: readonly [string, string]): string {
  if (goods) {
    const list = JSON.stringify(goods.map(({ goodsid, count }) => ({ goodsid, count })));
    return `{"code":"0","message":"${list}"}`;
  }
  const [code, text] = refusal ?? REFUSALS.badRequest;
  return JSON.stringify({ code, message: text });
}

/** Tells apart the damaged files moved aside within one millisecond. */
let asideCount = 0;

/**
 * The used codes of every user. They are read from the used file when the service starts; each new
 * one is written to it, whole, through a temporary file and a rename, so the file always holds a
 * complete list, and a claim is granted only once its write has finished: a service stopped right
 * after an answer has the code on disk. A file that cannot be read as a list of codes is moved aside
 * (logged) and the service starts with none used.
 */
class UsedCodes {
  private readonly ready: Promise<Set<string>>;
  /** The last write in the queue; it never fails (a failed write has already taken its mark back). */
  private writing: Promise<void> = Promise.resolve();
  /** Claims whose write is under way, by key: a second claim of the same code waits for the first. */
  private readonly pending = new Map<string, Promise<unknown>>();

  constructor(private readonly file: string | undefined) {
    this.ready = this.load();
  }

  private async load(): Promise<Set<string>> {
    if (!this.file) return new Set();
    let text: string;
    try {
      text = await readFile(this.file, 'utf8');
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'ENOENT')
        console.error('usecdk: used file unreadable:', err);
      return new Set();
    }
    const keys = parseUsedList(text);
    if (keys) return new Set(keys);
    await this.putAside(this.file);
    return new Set();
  }

  /** Moves a damaged used file next to itself under a timed name, so that nothing in it is lost. */
  private async putAside(file: string): Promise<void> {
    const aside = `${file}.damaged-${Date.now()}-${++asideCount}`;
    try {
      await rename(file, aside);
      console.error(
        `usecdk: the used file ${file} is damaged; kept as ${aside}, starting with no used codes`,
      );
    } catch (err) {
      console.error(`usecdk: the used file ${file} is damaged and could not be moved aside:`, err);
    }
  }

  /** Marks the user's code as used and waits until the mark is on disk. `bPeek` only asks, marking nothing. */
  async claim(userId: string, code: string, bPeek = false): Promise<ClaimResult> {
    const used = await this.ready;
    const key = JSON.stringify([userId, code]);
    for (let p = this.pending.get(key); p; p = this.pending.get(key)) await p;
    if (used.has(key)) return 'used';
    if (bPeek) return 'granted';
    used.add(key);
    const write = this.save(used, key);
    this.pending.set(key, write);
    try {
      return (await write) ? 'granted' : 'notSaved';
    } finally {
      this.pending.delete(key);
    }
  }

  /**
   * Writes one after another so a later state never gets overwritten by an earlier one; true once the
   * file holds the key. A failed write takes the key back before the next write starts, so no later
   * file lists a code whose claim was refused.
   */
  private save(used: Set<string>, key: string): Promise<boolean> {
    const file = this.file;
    if (!file) return Promise.resolve(true);
    const write = this.writing.then(async () => {
      await mkdir(dirname(file), { recursive: true });
      // a whole file or none: a crash mid-write must not lose the codes already used
      await writeFile(`${file}.tmp`, JSON.stringify([...used]));
      await rename(`${file}.tmp`, file);
      return true;
    });
    const settled = write.catch((err: unknown) => {
      used.delete(key);
      console.error('usecdk: writing the used file failed:', err);
      return false;
    });
    this.writing = settled.then(() => undefined);
    return settled;
  }
}

/** The codes of a used file, or null when it is not a JSON list of texts. */
function parseUsedList(text: string): string[] | null {
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) && parsed.every((k) => typeof k === 'string') ? parsed : null;
  } catch {
    return null;
  }
}

const textAnswer = (body: string): RouteAnswer => ({
  status: 200,
  headers: { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' },
  body,
});

/** A query field that is present, not empty and not too long. */
function field(params: URLSearchParams, name: string): string | null {
  const value = params.get(name);
  return value !== null && value !== '' && value.length <= MAX_FIELD_LENGTH ? value : null;
}

/** "/commoncdk/usecdk" with userId, cdkStr, appId and channelId. */
export function usecdkRoutes(options: UsecdkOptions = {}): Route[] {
  const dataFile = options.dataFile ?? DEFAULT_DATA_FILE;
  const used = new UsedCodes(options.usedFile);
  const handle: Route['handle'] = async (req, url) => {
    const userId = field(url.searchParams, 'userId');
    const code = field(url.searchParams, 'cdkStr');
    if (!userId || !code || url.searchParams.get('appId') === null) {
      return textAnswer(cdkReply(null, REFUSALS.badRequest));
    }
    const codes = await readCodes(dataFile);
    const goods = Object.prototype.hasOwnProperty.call(codes, code) ? codes[code] : null;
    if (!goods) return textAnswer(cdkReply(null, REFUSALS.unknown));
    // A HEAD request gets the headers of the answer but must not use the code up unseen.
    const claimed = await used.claim(userId, code, req.method === 'HEAD');
    if (claimed === 'granted') return textAnswer(cdkReply(goods));
    return textAnswer(cdkReply(null, claimed === 'used' ? REFUSALS.used : REFUSALS.notSaved));
  };
  return [{ method: 'GET', path: '/commoncdk/usecdk', handle }];
}
