import { ZebConsts } from '../../ZebConsts';
import { VovIviManager } from '../../core/VovIviManager';
import { ZebConfig } from '../../core/ZebConfig';
import { ZebModuleBase } from '../../core/ZebModuleBase';
import { ZebStorageManager } from '../../core/ZebStorageManager';
import type { ZebEvent } from '../../events/ZebEvent';
import { ZebEventDispatcher } from '../../events/ZebEventDispatcher';
import { VOVIVI } from '../../utils/VOVIVI';
import { ZebTools } from '../../utils/ZebTools';

/** Receives the clipboard text, or null when it cannot be read. */
export type ZebClipboardReadCallback = (text: string | null) => void;
/** Receives whether the clipboard was written. */
export type ZebClipboardWriteCallback = (bSuccess: boolean) => void;

/**
 * Base of every channel module: lends the SDK the channel's key-value storage and clipboard through five
 * internal commands, and makes (once per installation) and keeps the SDK user id.
 */
export abstract class ZebChannelModuleBase extends ZebModuleBase {
  /** The SDK user id of this installation. */
  sdkUserId = '';
  /** True when this start created the id. */
  isNewUser = false;

  /** The stored text, or null when the key holds nothing. */
  abstract _hook_getStorage(key: string): string | null;
  abstract _hook_setStorage(key: string, value: string): void;
  /** Calls back exactly once with the clipboard text, or null. */
  abstract _hook_getClipboardData(finishCallback: ZebClipboardReadCallback): void;
  /** Calls back exactly once with true on success. */
  abstract _hook_setClipboardData(text: string, finishCallback: ZebClipboardWriteCallback): void;
  abstract _hook_isSupportClipboard(): boolean;

  override init(): void {
    super.init();
    const bus = ZebEventDispatcher.getInstance();
    const none = ZebConsts.PRIORITY_NONE;
    bus.addListener(ZebConsts.CMD_SDK_GET_STORAGE, none, this.onCmdSdkGetStorage);
    bus.addListener(ZebConsts.CMD_SDK_SET_STORAGE, none, this.onCmdSdkSetStorage);
    bus.addListener(ZebConsts.CMD_SDK_GET_CLIPBOARD_DATA, none, this.onCmdSdkGetClipboardData);
    bus.addListener(ZebConsts.CMD_SDK_SET_CLIPBOARD_DATA, none, this.onCmdSdkSetClipboardData);
    bus.addListener(ZebConsts.CMD_SDK_IS_SUPPORT_CLIPBOARD, none, this.onCmdSdkIsSupportClipboard);
    this.genSdkUserId();
    const channelInfo = VovIviManager.getInstance().channelInfo;
    channelInfo._sdkUserId = this.sdkUserId;
    channelInfo.isNewUser = this.isNewUser;
    VOVIVI.console.log('ZebChannelModuleBase.init isNewUser:', this.isNewUser);
  }

  /** Reads the id under "mUserId_<game id>"; makes and stores one when there is none. */
  genSdkUserId(): void {
    const config = ZebConfig.getConfig();
    const key = ZebTools.format('mUserId_%s', config.s_sdk_tallix_game_id);
    const storage = ZebStorageManager.getInstance();
    this.isNewUser = false;
    this.sdkUserId = storage.getStorage(key) ?? '';
    if (this.sdkUserId !== '') return;
    this.sdkUserId = ZebTools.format(
      '%s_%s_%s',
      config.s_sdk_cop_game_id,
      ZebTools.createRandomUserId(),
      config.s_sdk_cop_channel_id,
    );
    storage.setStorage(key, this.sdkUserId);
    this.isNewUser = true;
  }

  /** Answers with the stored text; a key holding nothing leaves the command to later listeners. */
  onCmdSdkGetStorage = (event: ZebEvent): void => {
    const data = ZebTools.asRecord(event.data);
    event.setReturnValue(this._hook_getStorage(String(data.key)));
  };

  onCmdSdkSetStorage = (event: ZebEvent): void => {
    event.stopImmediatePropagation();
    const data = ZebTools.asRecord(event.data);
    this._hook_setStorage(String(data.key), String(data.data));
  };

  onCmdSdkGetClipboardData = (event: ZebEvent): void => {
    event.stopImmediatePropagation();
    const data = ZebTools.asRecord(event.data);
    this._hook_getClipboardData(readCallback(data.finishCallback));
  };

  onCmdSdkSetClipboardData = (event: ZebEvent): void => {
    event.stopImmediatePropagation();
    const data = ZebTools.asRecord(event.data);
    this._hook_setClipboardData(String(data.data ?? ''), writeCallback(data.finishCallback));
  };

  /** Answers true or false; both stop the command. */
  onCmdSdkIsSupportClipboard = (event: ZebEvent): void => {
    event.stopImmediatePropagation();
    event.setReturnValue(this._hook_isSupportClipboard());
  };
}

function readCallback(fn: unknown): ZebClipboardReadCallback {
  return typeof fn === 'function' ? (fn as ZebClipboardReadCallback) : () => undefined;
}

function writeCallback(fn: unknown): ZebClipboardWriteCallback {
  return typeof fn === 'function' ? (fn as ZebClipboardWriteCallback) : () => undefined;
}
