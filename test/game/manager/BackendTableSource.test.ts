/*
 * Loads every table through a source backed by one bundle and requires the same result as loading
 * each table from its own file. BundleBackend serves the shipped files plus a bundle text chosen
 * by the test, and the FailingBackend around it keeps the list of requested paths. That list shows
 * whether a table was answered from the bundle or from its own file.
 */
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FailingBackend } from '../../../src/engine/res/FailingBackend';
import { FileSystemBackend } from '../../../src/engine/res/FileSystemBackend';
import type { ImageInfo, ReadCallback, ResourceBackend } from '../../../src/engine/res/ResourceBackend';
import { BackendTableSource } from '../../../src/game/manager/BackendTableSource';
import { mgrCfg } from '../../../src/game/manager/mgrCfg';
import { bundleTables } from '../../../tools/vite/tableBundle';
import { captureLog } from '../../logCapture';
import { runCfgTasks } from './cfgFixture';

const ASSETS = resolve(import.meta.dirname, '../../../assets');
const BUNDLE = 'assets/tables-test.json';
const SHIPPED_BUNDLE = bundleTables(ASSETS);

/** The shipped files, plus the bundle with the given text; answers wait for `flush` when deferred. */
class BundleBackend implements ResourceBackend {
  private readonly files = new FileSystemBackend(ASSETS, { synchronous: true });
  private readonly held: (() => void)[] = [];

  constructor(
    private readonly bundleText: string | null,
    private readonly deferred = false,
  ) {}

  readText(file: string, cb: ReadCallback<string>): void {
    const answer = () =>
      file !== BUNDLE
        ? this.files.readText(file, cb)
        : this.bundleText === null
          ? cb(new Error('HTTP 503'))
          : cb(null, this.bundleText);
    // A deferred answer waits in the queue, so a test can ask for tables while the bundle is still
    // on its way.
    if (this.deferred) this.held.push(answer);
    else answer();
  }

  flush(): void {
    // splice(0) empties the queue before the answers run, so a read started by an answer waits for
    // the next flush.
    for (const answer of this.held.splice(0)) answer();
  }

  readImage(file: string, cb: ReadCallback<ImageInfo>): void {
    this.files.readImage(file, cb);
  }

  locate(file: string, cb: ReadCallback<string>): void {
    this.files.locate(file, cb);
  }

  loadRemoteImage(url: string, cb: ReadCallback<ImageInfo>): void {
    this.files.loadRemoteImage(url, cb);
  }
}

/** Downloads and parses every table through the source; the parsed tables and raw files. */
function loadAll(source: BackendTableSource, flush?: () => void): unknown {
  // mgrCfg is shared by all loads here, so it is cleared before the new source takes over.
  mgrCfg.clear();
  mgrCfg.setTableSource(source);
  let done = false;
  mgrCfg.downloadDataFiles(() => (done = true));
  // With a deferred backend nothing has arrived yet; the flush must come after the download is
  // asked for and before done is checked.
  flush?.();
  expect(done).toBe(true);
  runCfgTasks();
  return { dbs: mgrCfg.allDbs, files: mgrCfg.allFileDatas };
}

let log: ReturnType<typeof captureLog>;
beforeEach(() => (log = captureLog()));
afterEach(() => log.restore());

describe('BackendTableSource', () => {
  // Runs while the tests are collected, before any beforeEach, and serves as the reference for the
  // tests below.
  const perFile = loadAll(new BackendTableSource(new FileSystemBackend(ASSETS, { synchronous: true })));

  it('answers every table of the load list from the one bundle, parsed as from their own files', () => {
    const backend = new FailingBackend(new BundleBackend(SHIPPED_BUNDLE));
    expect(loadAll(new BackendTableSource(backend, BUNDLE))).toEqual(perFile);
    expect(backend.requests).toEqual([BUNDLE]);
  });

  it('holds loads asked before the bundle arrives, and reads it once however early it is asked for', () => {
    const inner = new BundleBackend(SHIPPED_BUNDLE, true);
    const backend = new FailingBackend(inner);
    const source = new BackendTableSource(backend, BUNDLE);
    source.prefetch();
    expect(loadAll(source, () => inner.flush())).toEqual(perFile);
    expect(backend.requests).toEqual([BUNDLE]);
  });

  const lacking = JSON.parse(SHIPPED_BUNDLE) as Record<string, unknown>;
  delete lacking['cfg/sign_db'];
  it.each([
    ['cannot be fetched', null, 88],
    ['is not JSON', '{"cfg/sign_db": ', 88],
    ['is not an object of tables', '[1, 2]', 88],
    ['lacks a table', JSON.stringify(lacking), 1],
  ])('reads a table from its own file when the bundle %s', (_case, text, ownFiles) => {
    const backend = new FailingBackend(new BundleBackend(text));
    expect(loadAll(new BackendTableSource(backend, BUNDLE))).toEqual(perFile);
    expect(backend.requests[0]).toBe(BUNDLE);
    // The first request is the bundle. A bundle unusable as a whole sends all 88 tables to their
    // own files; one that lacks only sign_db costs a single extra read.
    expect(backend.requests.slice(1)).toHaveLength(ownFiles);
    if (ownFiles === 1) expect(backend.requests[1]).toBe('cfg/sign_db.json');
  });

  it('reads a released table from its own file again', () => {
    const backend = new FailingBackend(new BundleBackend(SHIPPED_BUNDLE));
    const source = new BackendTableSource(backend, BUNDLE);
    loadAll(source);
    let got: unknown;
    // An error would land in got and fail the comparison below with its message.
    source.load('cfg/sign_db', (err, json) => (got = err ?? json));
    expect(backend.requests).toEqual([BUNDLE, 'cfg/sign_db.json']);
    expect(got).toEqual(JSON.parse(SHIPPED_BUNDLE)['cfg/sign_db']);
  });
});
