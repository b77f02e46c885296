/*
 * Turns the game's clipboard commands into calls on the clipboard manager and sends each outcome
 * back as a result command. The two data handlers stop their event, then answer from the manager's
 * callback, which may run later than the handler. The version handler only sets a flag on the
 * channel information and lets its event go on.
 */
import { ZebConsts } from '../../ZebConsts';
import { VovIviManager } from '../../core/VovIviManager';
import { ZebModuleBase } from '../../core/ZebModuleBase';
import type { ZebEvent } from '../../events/ZebEvent';
import { ZebEventDispatcher } from '../../events/ZebEventDispatcher';
import { VOVIVI } from '../../utils/VOVIVI';
import { ZebTools } from '../../utils/ZebTools';
import { ZebClipboardManager } from './ZebClipboardManager';

const PRIORITY = 1;

/** The game's clipboard commands, answered through the channel module's clipboard hooks. */
export class ZebModuleClipboard extends ZebModuleBase {
  override init(): void {
    super.init();
    const bus = ZebEventDispatcher.getInstance();
    bus.addListener(ZebConsts.CMD_SET_CLIPBOARD_DATA, PRIORITY, this.onCmdSetClipboardData);
    bus.addListener(ZebConsts.CMD_GET_CLIPBOARD_DATA, PRIORITY, this.onCmdGetClipboardData);
    bus.addListener(ZebConsts.CMD_SET_VERSION, PRIORITY, this.onCmdSetVersion);
  }

  onCmdSetClipboardData = (event: ZebEvent): void => {
    event.stopImmediatePropagation();
    const data = ZebTools.asRecord(event.data);
    const { clipboardData, userData } = data;
    // Null and undefined become an empty text and a number such as 12 becomes "12"; the answer
    // below still returns the value as the game sent it.
    const text = typeof clipboardData === 'string' ? clipboardData : String(clipboardData ?? '');
    ZebClipboardManager.getInstance().setClipboardData(text, (bSuccess: boolean) => {
      VovIviManager.getInstance().response(ZebConsts.CMD_SET_CLIPBOARD_DATA_RESULT, {
        code: bSuccess ? 1 : 0,
        msg: bSuccess ? '保存成功' : '保存失败',
        clipboardData,
        userData,
      });
    });
  };

  onCmdGetClipboardData = (event: ZebEvent): void => {
    event.stopImmediatePropagation();
    const { userData } = ZebTools.asRecord(event.data);
    ZebClipboardManager.getInstance().getClipboardData((text: string | null) => {
      // An empty clipboard is answered like an unreadable one, with code 0 and null data.
      const bGot = typeof text === 'string' && text !== '';
      VovIviManager.getInstance().response(ZebConsts.CMD_GET_CLIPBOARD_DATA_RESULT, {
        code: bGot ? 1 : 0,
        msg: bGot ? '获取成功' : '获取失败',
        clipboardData: bGot ? text : null,
        userData,
      });
    });
  };

  /** Marks clipboard support before the kernel builds the channel-information result; not stopped. */
  onCmdSetVersion = (_event: ZebEvent): void => {
    // Gives false when no listener answers. The flag does not gate the two commands above, which
    // still go to the channel hooks.
    const bSupport = ZebClipboardManager.getInstance().isSupport();
    VovIviManager.getInstance().channelInfo.isSupportClipboardData = bSupport;
    VOVIVI.console.log(
      ZebTools.format('ZebModuleClipboard.onCmdSetVersion mark isSupportClipboardData = %s', bSupport),
    );
  };
}
