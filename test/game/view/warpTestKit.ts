// Shared pieces of the transition tests: the shipped covers, test dialogs whose prefabs arrive only
// when the test lets them, and a fresh director.
import { FileSystemBackend } from '../../../src/engine/res/FileSystemBackend';
import type { ImageInfo, ReadCallback, ResourceBackend } from '../../../src/engine/res/ResourceBackend';
import { createHeadlessEngine, REPO_ASSETS, type HeadlessEngine } from '../../../src/engine/testing/Harness';
import { mgrCfg } from '../../../src/game/manager/mgrCfg';
import { mgrDirector } from '../../../src/game/manager/mgrDirector';
import { registerView } from '../../../src/game/view/ViewRegistry';
import { DialogBase } from '../../../src/zebframework/view/DialogBase';

/** The test dialogs' prefab: a small empty panel. */
const PANEL = JSON.stringify({ name: 'panel', width: 200, height: 200 });

/** Files below view/ of the test dialogs, served from memory; a held file answers when released. */
export class HoldingBackend implements ResourceBackend {
  private readonly held = new Map<string, (() => void)[]>();
  readonly holding = new Set<string>();
  readonly reads: string[] = [];

  constructor(private readonly fs: ResourceBackend) {}

  readText(file: string, cb: ReadCallback<string>): void {
    this.reads.push(file);
    const answer = () => (isTestFile(file) ? cb(null, PANEL) : this.fs.readText(file, cb));
    if (!this.holding.has(file)) return answer();
    this.held.set(file, [...(this.held.get(file) ?? []), answer]);
  }

  /** Lets the held file answer (now and from now on). */
  release(file: string): void {
    this.holding.delete(file);
    for (const answer of this.held.get(file) ?? []) answer();
    this.held.delete(file);
  }

  readImage(file: string, cb: ReadCallback<ImageInfo>): void {
    this.fs.readImage(file, cb);
  }

  locate(file: string, cb: ReadCallback<string>): void {
    this.fs.locate(file, cb);
  }

  loadRemoteImage(url: string, cb: ReadCallback<ImageInfo>): void {
    this.fs.loadRemoteImage(url, cb);
  }
}

function isTestFile(file: string): boolean {
  return /^view\/(dialog|node)\/vWarpTest/.test(file);
}

/** A test dialog on the panel prefab, named by its class. */
function testDialog(name: string): typeof DialogBase {
  const cls = class extends DialogBase {
    override _getResourceName(): string {
      return 'dialog/' + name;
    }
  };
  Object.defineProperty(cls, 'name', { value: name });
  registerView(name, cls);
  return cls;
}

export const vWarpTestADialog = testDialog('vWarpTestADialog');
export const vWarpTestBDialog = testDialog('vWarpTestBDialog');
/** A registered dialog whose prefab is not in the build. */
export const vWarpGoneDialog = testDialog('vWarpGoneDialog');

export interface WarpTestEngine extends HeadlessEngine {
  files: HoldingBackend;
}

/** A headless engine on the shipped assets, the tip words loaded and a fresh director. */
export function createWarpEngine(): WarpTestEngine {
  let files: HoldingBackend | null = null;
  const engine = createHeadlessEngine({
    captureLogs: true,
    wrapBackend: (fs: FileSystemBackend) => (files = new HoldingBackend(fs)),
  });
  mgrCfg.allDbs.warp_tip_db = [{ word: '提示一' }, { word: '提示二' }];
  mgrDirector.resetForTest();
  mgrDirector.onLoad();
  mgrDirector.startProcMsg();
  DialogBase.GLOBAL_DIALOG_COUNT = 0;
  DialogBase.GOLBAL_DIALOG_NAME_DICT = {};
  const dispose = engine.dispose.bind(engine);
  engine.dispose = () => {
    mgrDirector.stopProcMsg();
    delete mgrCfg.allDbs.warp_tip_db;
    dispose();
  };
  return Object.assign(engine, { files: files! });
}

export { REPO_ASSETS };
