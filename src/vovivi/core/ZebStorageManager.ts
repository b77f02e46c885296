import { safeText } from '../../engine/platform/OutsideData';
import { ZebConsts } from '../ZebConsts';
import { ZebEventDispatcher } from '../events/ZebEventDispatcher';
import { VOVIVI } from '../utils/VOVIVI';

/**
 * The SDK's key-value storage. The real store is reached through the channel module's storage hooks on
 * the command bus; every value read or written in this run is also kept in a memory cache.
 */
export class ZebStorageManager {
  static _instance: ZebStorageManager | null = null;
  /** Last value read or written per key in this run. */
  cacheStorage: Map<string, string> = new Map();

  static getInstance(): ZebStorageManager {
    if (!ZebStorageManager._instance) ZebStorageManager._instance = new ZebStorageManager();
    return ZebStorageManager._instance;
  }

  /** The stored text of the key; the cached value when no hook answers; undefined when none. */
  getStorage(key: string): string | undefined {
    const answer = ZebEventDispatcher.getInstance().dispatchWithReturn(ZebConsts.CMD_SDK_GET_STORAGE, {
      key,
    });
    VOVIVI.console.log(`ZebStorageManager.getStorage(${key}) => [${safeText(answer, '?')}]`);
    if (answer === null || answer === undefined) return this.cacheStorage.get(key);
    const text = safeText(answer);
    this.cacheStorage.set(key, text);
    return text;
  }

  /**
   * Caches the value and hands it to the storage hook; without a hook, or when the hook fails (a full
   * storage), it stays in memory only and false comes back.
   */
  setStorage(key: string, value: string): boolean {
    this.cacheStorage.set(key, value);
    const bCalled = ZebEventDispatcher.getInstance().dispatch(ZebConsts.CMD_SDK_SET_STORAGE, {
      key,
      data: value,
    });
    if (!bCalled) VOVIVI.console.warn('ZebStorageManager.setStorage 未找到实现！');
    return bCalled;
  }
}
