/*
 * Checks that the storage manager reads and writes through hooks on the event bus, and that
 * without hooks it still returns what was written in the same run. Each test begins with a reset
 * SDK, and installHooks() backs the two storage commands with a map the test can inspect.
 */
import { beforeEach, describe, it, expect } from 'vitest';
import { ZebConsts } from '../../../src/vovivi/ZebConsts';
import { ZebStorageManager } from '../../../src/vovivi/core/ZebStorageManager';
import type { ZebEvent } from '../../../src/vovivi/events/ZebEvent';
import { ZebEventDispatcher } from '../../../src/vovivi/events/ZebEventDispatcher';
import { resetSdk } from '../sdkTestReset';

beforeEach(() => {
  resetSdk();
});

function installHooks(store: Map<string, string>): void {
  const bus = ZebEventDispatcher.getInstance();
  bus.addListener(ZebConsts.CMD_SDK_GET_STORAGE, -1, (e: ZebEvent) => {
    const { key } = e.data as { key: string };
    // An unknown key is answered with null, yet the caller of getStorage receives undefined for
    // it, as the second test expects.
    e.setReturnValue(store.get(key) ?? null);
  });
  bus.addListener(ZebConsts.CMD_SDK_SET_STORAGE, -1, (e: ZebEvent) => {
    const { key, data } = e.data as { key: string; data: string };
    store.set(key, data);
    // Ends the event here, so no later listener handles the same write.
    e.stopImmediatePropagation();
  });
}

describe('ZebStorageManager', () => {
  it('reads and writes through the storage hooks', () => {
    const store = new Map([['a', '1']]);
    installHooks(store);
    const storage = ZebStorageManager.getInstance();
    expect(storage.getStorage('a')).toBe('1');
    storage.setStorage('b', '2');
    expect(store.get('b')).toBe('2');
  });

  it('serves what this run wrote when the hook does not know the key', () => {
    installHooks(new Map());
    const storage = ZebStorageManager.getInstance();
    expect(storage.getStorage('k')).toBeUndefined();
    storage.setStorage('k', 'v');
    ZebEventDispatcher.getInstance().removeListenersByType(ZebConsts.CMD_SDK_SET_STORAGE);
    expect(storage.getStorage('k')).toBe('v');
  });

  it('without any hook keeps writes in memory', () => {
    const storage = ZebStorageManager.getInstance();
    storage.setStorage('k', 'v');
    expect(storage.getStorage('k')).toBe('v');
  });

  it('a hook registered under the correctly spelt word hears nothing', () => {
    let heard = false;
    // The manager asks under the text of ZebConsts.CMD_SDK_GET_STORAGE, which differs from this
    // one, so a hook has to register with the constant.
    ZebEventDispatcher.getInstance().addListener('/sdk/getStorage', 1, () => (heard = true));
    ZebStorageManager.getInstance().getStorage('k');
    expect(heard).toBe(false);
  });
});
