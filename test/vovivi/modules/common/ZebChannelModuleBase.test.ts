/*
 * Starts the SDK with a single browser channel module and checks how it keeps the user id, and how
 * it answers the storage and clipboard commands that come over the event bus. Each test begins
 * with a reset SDK and a first start. A test can start the SDK again to act out a page reload,
 * because the singletons are dropped while the page storage stays. The variable `module` then
 * points to the newest instance, so values of the earlier one must be copied before the restart.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { KeyValueStorage } from '../../../../src/engine/platform/KeyValueStorage';
import { Platform } from '../../../../src/engine/platform/Platform';
import { ZebConsts } from '../../../../src/vovivi/ZebConsts';
import { VovIviManager } from '../../../../src/vovivi/core/VovIviManager';
import { VovIviModuleLoader } from '../../../../src/vovivi/core/VovIviModuleLoader';
import { ZebConfig } from '../../../../src/vovivi/core/ZebConfig';
import { ZebStorageManager } from '../../../../src/vovivi/core/ZebStorageManager';
import { ZebEventDispatcher } from '../../../../src/vovivi/events/ZebEventDispatcher';
import { VovIviMiddleware } from '../../../../src/vovivi/middleware/VovIviMiddleware';
import { ZebChannelModuleWebmobileBase } from '../../../../src/vovivi/modules/common/ZebChannelModuleWebmobileBase';
import { resetSdk } from '../../sdkTestReset';

let storage: KeyValueStorage;
let module: ZebChannelModuleWebmobileBase;

/** Starts the SDK with one browser channel module on the current page storage. */
function startSdk(): void {
  ZebEventDispatcher._instance = null;
  ZebStorageManager._instance = null;
  VovIviManager._instance = null;
  ZebConfig.currConfig = null;
  ZebConfig.bInit = false;
  // The variable is filled when the loader calls the factory, so it is of use only after
  // `initVovivi` has run.
  VovIviModuleLoader.moduleFactories = [() => (module = new ZebChannelModuleWebmobileBase())];
  VovIviMiddleware.initVovivi();
}

const bus = () => ZebEventDispatcher.getInstance();

beforeEach(() => {
  resetSdk();
  storage = Platform.storage;
  startSdk();
});

describe('ZebChannelModuleBase SDK user id', () => {
  it('is made on the first start, kept under "mUserId_<game id>" and read back after a restart', () => {
    expect(module.isNewUser).toBe(true);
    // The id is the game id 1, then 22 letters or digits, then 0, joined by underscores.
    expect(module.sdkUserId).toMatch(/^1_[A-Za-z0-9]{22}_0$/);
    expect(storage.getItem('mUserId_1')).toBe(module.sdkUserId);
    const info = VovIviManager.getInstance().channelInfo;
    expect([info._sdkUserId, info.isNewUser]).toEqual([module.sdkUserId, true]);
    const first = module.sdkUserId;
    startSdk();
    expect([module.sdkUserId, module.isNewUser]).toEqual([first, false]);
    expect(VovIviManager.getInstance().channelInfo.isNewUser).toBe(false);
  });

  it('makes a new id when the stored one is empty or the game id changes', () => {
    const first = module.sdkUserId;
    // An empty string counts as no id, so the next start must make one and report a new user.
    storage.setItem('mUserId_1', '');
    startSdk();
    expect(module.isNewUser).toBe(true);
    expect(module.sdkUserId).not.toBe(first);
    // Changing the game id moves the storage key from "mUserId_1" to "mUserId_2", where nothing is
    // kept yet. The id is made again by a direct call, without a restart.
    ZebConfig.getConfig().s_sdk_tallix_game_id = '2';
    module.genSdkUserId();
    expect(module.isNewUser).toBe(true);
    expect(storage.getItem('mUserId_2')).toBe(module.sdkUserId);
  });
});

describe('ZebChannelModuleBase storage and clipboard commands', () => {
  it('answers a stored key and leaves a key that holds nothing to later listeners', () => {
    storage.setItem('k', 'v');
    let later = 0;
    // Priority -1 puts this listener behind the module's own, so the counter shows whether the
    // module stopped the event.
    bus().addListener(ZebConsts.CMD_SDK_GET_STORAGE, -1, () => later++);
    expect(bus().dispatchWithReturn(ZebConsts.CMD_SDK_GET_STORAGE, { key: 'k' })).toBe('v');
    expect(later).toBe(0);
    expect(bus().dispatchWithReturn(ZebConsts.CMD_SDK_GET_STORAGE, { key: 'none' })).toBeNull();
    expect(later).toBe(1);
  });

  it('writes through "/sdk/setStorge" and stops it', () => {
    let later = 0;
    bus().addListener(ZebConsts.CMD_SDK_SET_STORAGE, -1, () => later++);
    ZebStorageManager.getInstance().setStorage('a', 'b');
    expect([storage.getItem('a'), later]).toEqual(['b', 0]);
  });

  it('answers "/sdk/isSupportClipboard" false in a page and stops it', () => {
    let later = 0;
    bus().addListener(ZebConsts.CMD_SDK_IS_SUPPORT_CLIPBOARD, -1, () => later++);
    expect(bus().dispatchWithReturn(ZebConsts.CMD_SDK_IS_SUPPORT_CLIPBOARD, {})).toBe(false);
    expect(later).toBe(0);
  });

  it('reads no clipboard in a page and copies through the page copy command', () => {
    const seen: unknown[] = [];
    // No `document` exists at this point, so the read gives null and the write gives false.
    bus().dispatch(ZebConsts.CMD_SDK_GET_CLIPBOARD_DATA, { finishCallback: (t: unknown) => seen.push(t) });
    bus().dispatch(ZebConsts.CMD_SDK_SET_CLIPBOARD_DATA, {
      data: 'x',
      finishCallback: (ok: unknown) => seen.push(ok),
    });
    const page = globalThis as { document?: unknown };
    const input = { value: '', focus: () => undefined, select: () => undefined };
    const nodes: unknown[] = [];
    // The copy command succeeds only while the input holds "hello", so the second text, "other",
    // gives false. The list of nodes shows that the input is taken out again after both calls.
    page.document = {
      body: { appendChild: (n: unknown) => nodes.push(n), removeChild: () => nodes.pop() },
      createElement: () => input,
      execCommand: (cmd: string) => cmd === 'copy' && input.value === 'hello',
    };
    try {
      module._hook_setClipboardData('hello', (ok) => seen.push(ok));
      module._hook_setClipboardData('other', (ok) => seen.push(ok));
    } finally {
      // The global must go even when a check throws, or later tests would run as if in a page.
      delete page.document;
    }
    expect(seen).toEqual([null, false, true, false]);
    expect(nodes).toEqual([]);
  });
});
