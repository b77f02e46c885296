import { ZebConsts } from '../../ZebConsts';
import { ZebEventDispatcher } from '../../events/ZebEventDispatcher';
import { VOVIVI } from '../../utils/VOVIVI';
import type { ZebClipboardReadCallback, ZebClipboardWriteCallback } from './ZebChannelModuleBase';

/** Calls `done` at most once, whoever calls it first. */
function once<T>(done: (value: T) => void): (value: T) => void {
  let bCalled = false;
  return (value: T) => {
    if (bCalled) return;
    bCalled = true;
    done(value);
  };
}

/** The SDK's clipboard, read and written through the channel module's clipboard hooks. */
export class ZebClipboardManager {
  static _instance: ZebClipboardManager | null = null;

  static getInstance(): ZebClipboardManager {
    if (!ZebClipboardManager._instance) ZebClipboardManager._instance = new ZebClipboardManager();
    return ZebClipboardManager._instance;
  }

  /** Calls `done` once with the text, or with null when no channel hook reads the clipboard. */
  getClipboardData(done: unknown): void {
    if (typeof done !== 'function') {
      VOVIVI.console.warn('ZebClipboardManager.getClipboardData finishCallback not a function');
      return;
    }
    const finish = once(done as ZebClipboardReadCallback);
    const bRan = ZebEventDispatcher.getInstance().dispatch(ZebConsts.CMD_SDK_GET_CLIPBOARD_DATA, {
      finishCallback: finish,
    });
    if (!bRan) finish(null);
  }

  /** Calls `done` once with whether the text was written; false when no channel hook writes it. */
  setClipboardData(text: string, done: unknown): void {
    if (typeof done !== 'function') {
      VOVIVI.console.warn('ZebClipboardManager.setClipboardData finishCallback not a function');
      return;
    }
    const finish = once(done as ZebClipboardWriteCallback);
    const bRan = ZebEventDispatcher.getInstance().dispatch(ZebConsts.CMD_SDK_SET_CLIPBOARD_DATA, {
      data: text,
      finishCallback: finish,
    });
    if (!bRan) finish(false);
  }

  /** True when the channel module says it has a clipboard. */
  isSupport(): boolean {
    return !!ZebEventDispatcher.getInstance().dispatchWithReturn(ZebConsts.CMD_SDK_IS_SUPPORT_CLIPBOARD, {});
  }
}
