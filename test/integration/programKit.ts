// What a headless start of the whole program needs afresh: the SDK, the audio, the bus, the managers and
// the start-up module as if the scripts had just loaded.
import { AudioEngine } from '../../src/engine/audio/AudioEngine';
import { RecorderBackend } from '../../src/engine/audio/RecorderBackend';
import { director } from '../../src/engine/core/Director';
import type { Node } from '../../src/engine/core/Node';
import { Platform } from '../../src/engine/platform/Platform';
import { FileSystemBackend } from '../../src/engine/res/FileSystemBackend';
import {
  createHeadlessEngine,
  REPO_ASSETS,
  type HeadlessEngine,
  type HeadlessEngineOptions,
} from '../../src/engine/testing/Harness';
import { allowInitAgain } from '../../src/init';
import { bootGame } from '../../src/main';
import { BackendTableSource } from '../../src/game/manager/BackendTableSource';
import { mgrCfg } from '../../src/game/manager/mgrCfg';
import { mgrDirector } from '../../src/game/manager/mgrDirector';
import { mgrNative } from '../../src/game/manager/mgrNative';
import { RECORD_KEY } from '../../src/game/manager/mgrRecord';
import { mgrSound } from '../../src/game/manager/mgrSound';
import { mgrTip } from '../../src/game/manager/mgrTip';
import { vHudDialog } from '../../src/game/view/dialog/vHudDialog';
import { VovIviManager } from '../../src/vovivi/core/VovIviManager';
import { ZebCopManager } from '../../src/vovivi/core/ZebCopManager';
import { ZebModuleVoviviDemo } from '../../src/vovivi/modules/zebsdkdemo/ZebModuleVoviviDemo';
import { ScleableButton } from '../../src/zebframework/component/ScleableButton';
import { resetManagersForTest } from '../../src/zebframework/manager/Manager';
import { gameBus } from '../../src/zebframework/utils/MsgHandler';
import { PreparedNodes } from '../../src/zebframework/utils/PreparedNodes';
import { setShippedConfig, startCopService, waitUntil } from '../vovivi/copService';
import { resetSdk } from '../vovivi/sdkTestReset';

/** Puts the program back to its state before the start-up module ran, in a plain browser. */
export function resetProgramForBoot(): void {
  Platform.install({ env: { isBrowser: true, isNative: false, os: 'web', miniGame: null } });
  AudioEngine.reset();
  AudioEngine.setBackend(new RecorderBackend());
  gameBus.clear();
  resetManagersForTest();
  allowInitAgain();
  mgrNative.bRegisterNativeCallback = false;
  mgrNative.bHoldReplies = false;
  mgrNative.nativeCallbackPending = null;
  mgrDirector.resetForTest();
  mgrCfg.clear();
  PreparedNodes.clear();
  mgrSound.resetForTest();
  ScleableButton.setSoundPlayHandler(null);
  ScleableButton.setTouchListenerHandler(null);
}

/** Undoes a headless start after its test: bus, managers, start-up module, audio and the engine. */
export function endProgram(engine: HeadlessEngine): void {
  gameBus.clear();
  resetManagersForTest();
  allowInitAgain();
  AudioEngine.reset();
  PreparedNodes.clear();
  engine.dispose();
}

/** A node of the game's own scene (the boot replaces the harness's scene). */
export const findInGame = (name: string) => director.getScene()?.findDeep(name) ?? null;

/**
 * Runs the engine in 0.1 s steps until a live view of the class is found in the game's scene under that
 * name and its test holds (at most the seconds given).
 */
export function waitForView<T>(
  engine: HeadlessEngine,
  name: string,
  cls: abstract new (...a: never[]) => T,
  test: (v: T) => boolean = () => true,
  limitSeconds = 30,
): T {
  for (let t = 0; t < limitSeconds; t += 0.1) {
    engine.flushLoads();
    engine.stepSeconds(0.1);
    const v = findInGame(name);
    if (v instanceof cls && (v as { isValid: boolean }).isValid && test(v)) return v;
  }
  throw new Error(`${name} did not come`);
}

/** Starts the program's boot from the repository's assets; frames run it. */
export function startBoot(): void {
  bootGame({
    tableSource: new BackendTableSource(new FileSystemBackend(REPO_ASSETS, { synchronous: true })),
  });
}

/** Boots from the repository's assets and runs frames until the street is open (at most the seconds given). */
export function bootToStreet(engine: HeadlessEngine, limitSeconds = 20): vHudDialog | null {
  startBoot();
  for (let t = 0; t < limitSeconds; t += 0.1) {
    engine.stepSeconds(0.1);
    const hud = findInGame('vHudDialog');
    if (hud instanceof vHudDialog && hud.isResourceLoaded()) return hud;
  }
  return null;
}

/**
 * A fresh program on a fresh engine booted to the street through the demo channel: the SDK reset, the
 * saved record text stored (if any), the platform's questions answered by `confirm`, and the demo's
 * debug mode on so that it asks them. `engineOptions` go to the headless engine (its backend, say).
 */
export function bootWithDemoChannel(
  confirm: (text: string) => boolean,
  savedRecord?: string | null,
  engineOptions: HeadlessEngineOptions = {},
): HeadlessEngine {
  resetSdk();
  const engine = createHeadlessEngine({ captureLogs: true, ...engineOptions });
  if (savedRecord) Platform.storage.setItem(RECORD_KEY, savedRecord);
  resetProgramForBoot();
  Platform.install({ confirm, alert: () => undefined });
  mgrTip.resetForTest();
  bootToStreet(engine);
  const demo = VovIviManager.getInstance().modules.find((m) => m instanceof ZebModuleVoviviDemo);
  (demo as ZebModuleVoviviDemo).debugMode = 1;
  return engine;
}

/** A program booted with the remote configuration of the project's own service; `close` ends both. */
export interface ServedProgram {
  engine: HeadlessEngine;
  close: () => Promise<void>;
}

/**
 * A fresh program on a fresh engine that fetches its remote configuration from the project's own
 * service, answering server/data/remoteConfig.json as `npm start` does, through the SDK's real
 * remote-configuration manager, and is booted to the street once that answer is in; the demo channel
 * says yes to every question, as it starts.
 */
export async function bootWithServedConfig(savedRecord?: string | null): Promise<ServedProgram> {
  const service = await startCopService();
  const undoConfig = setShippedConfig({ s_sdk_cop_addr: `${service.base}/getdata/` });
  resetSdk();
  VovIviManager.createCopManager = () => new ZebCopManager();
  const engine = createHeadlessEngine({ captureLogs: true });
  if (savedRecord) Platform.storage.setItem(RECORD_KEY, savedRecord);
  resetProgramForBoot();
  Platform.install({ confirm: () => true, alert: () => undefined });
  mgrTip.resetForTest();
  startBoot();
  // the service's answer arrives on real time; the SDK holds the start until it is in
  await waitUntil(() => VovIviManager.getInstance().channelInfo.isReady());
  const bStreet = () => {
    const hud = findInGame('vHudDialog');
    return hud instanceof vHudDialog && hud.isResourceLoaded();
  };
  for (let t = 0; t < 20 && !bStreet(); t += 0.1) engine.stepSeconds(0.1);
  const close = async () => {
    endProgram(engine);
    undoConfig();
    await service.close();
  };
  return { engine, close };
}

/** Everything a player could see of a node and below it, one line a node. */
export function treeLines(node: Node, depth = 0, out: string[] = []): string[] {
  const looks = node.components.map((c) => {
    const fields = c as unknown as { string?: unknown; spriteFramePath?: unknown; enabled?: boolean };
    const shown = [fields.string, fields.spriteFramePath].filter((v) => typeof v === 'string');
    return `${c.constructor.name}${fields.enabled === false ? ' off' : ''}${shown.map((v) => ` "${String(v)}"`).join('')}`;
  });
  const n = node;
  out.push(
    `${'  '.repeat(depth)}${n.name} [${looks.join(', ')}] ${[n.x, n.y, n.width, n.height, n.scaleX, n.scaleY, n.angle, n.opacity, n.zIndex, n.anchorX, n.anchorY].map((v) => +v.toFixed(2)).join(' ')}${n.active ? '' : ' inactive'}`,
  );
  for (const c of n.sortedChildren()) treeLines(c, depth + 1, out);
  return out;
}
