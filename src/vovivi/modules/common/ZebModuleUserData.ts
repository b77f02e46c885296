/*
 * Turns the save and load commands into HTTP requests to configured addresses and answers with a
 * result command. The handlers stop the event, take the user id from the channel information and
 * pass it to the request methods, whose success callbacks share one reply check. A good reply
 * gives code 1; a refused reply and a failed request both give code 0 and differ only in msg.
 */
import { ZebConsts } from '../../ZebConsts';
import { VovIviManager } from '../../core/VovIviManager';
import { ZebConfig } from '../../core/ZebConfig';
import { ZebModuleBase } from '../../core/ZebModuleBase';
import type { ZebEvent } from '../../events/ZebEvent';
import { ZebEventDispatcher } from '../../events/ZebEventDispatcher';
import { VOVIVI } from '../../utils/VOVIVI';
import { ZebTools } from '../../utils/ZebTools';

/** The cloud save is switched off in this build: its commands are registered disabled. */
const PRIORITY = ZebConsts.PRIORITY_DISABLE;

/** A reply text that parses to an object with code 0 (the service's success); null otherwise. */
function successReply(text: string): Record<string, unknown> | null {
  try {
    const parsed: unknown = JSON.parse(text);
    const reply = ZebTools.asRecord(parsed);
    // The comparison is strict: {"code":0} passes, while {"code":"0"} or a reply without a code
    // counts as a failure.
    return reply.code === 0 ? reply : null;
  } catch {
    return null;
  }
}

const respond = (cmd: string, data: Record<string, unknown>): void =>
  VovIviManager.getInstance().response(cmd, data);

/** Saves and loads a cloud save at the cloud-save service. */
export class ZebModuleUserData extends ZebModuleBase {
  override init(): void {
    super.init();
    const bus = ZebEventDispatcher.getInstance();
    // The handlers are arrow-function fields, so they keep their `this` when the bus calls them as
    // plain functions.
    bus.addListener(ZebConsts.CMD_SAVE_USER_DATA, PRIORITY, this.onCmdSaveUserData);
    bus.addListener(ZebConsts.CMD_GET_USER_DATA, PRIORITY, this.onCmdGetUserData);
  }

  requestUploadUserData(userId: string, data: unknown): void {
    const config = ZebConfig.getConfig();
    // Text goes out as it is, so a save that is already JSON is not encoded twice. Null or
    // undefined is sent as a pair of quote characters.
    const text = typeof data === 'string' ? data : JSON.stringify(data ?? '');
    ZebTools.httpPost({
      url: String(config.s_sdk_user_data_save_url ?? ''),
      postData: { userId, data: text },
      timeoutMillisecond: ZebTools.toNumber(config.i_net_timeout, 5000),
      success: (reply) =>
        respond(
          ZebConsts.CMD_SAVE_USER_DATA_RESULT,
          successReply(reply) ? { code: 1, msg: '存档成功' } : { code: 0, msg: '存档失败' },
        ),
      fail: () => respond(ZebConsts.CMD_SAVE_USER_DATA_RESULT, { code: 0, msg: '存档超时' }),
    });
  }

  requestDownloadUserData(userId: string): void {
    const config = ZebConfig.getConfig();
    const base = String(config.s_sdk_user_data_get_url ?? '');
    VOVIVI.console.log('ZebModuleUserData.requestDownloadUserData', userId);
    VOVIVI.console.log('  url', base);
    // The separator depends on the base: one ending in /get gives /get?userId=7, one ending in
    // /get?v=1 gives /get?v=1&userId=7. Encoding keeps an & inside the id from starting another
    // parameter.
    ZebTools.httpGet({
      url: `${base}${base.includes('?') ? '&' : '?'}userId=${encodeURIComponent(userId)}`,
      timeoutMillisecond: ZebTools.toNumber(config.i_net_timeout, 5000),
      success: (text) => {
        VOVIVI.console.log('  ZebModuleUserData.requestDownloadUserData success', text);
        const reply = successReply(text);
        respond(
          ZebConsts.CMD_GET_USER_DATA_RESULT,
          reply
            ? { code: 1, userData: reply.data, msg: '模拟成功' }
            : { code: 0, userData: {}, msg: '读取存档失败' },
        );
      },
      fail: (err) => {
        VOVIVI.console.log('  ZebModuleUserData.requestDownloadUserData fail', err);
        respond(ZebConsts.CMD_GET_USER_DATA_RESULT, { code: 0, userData: {}, msg: '读取存档超时' });
      },
    });
  }

  onCmdSaveUserData = (event: ZebEvent): void => {
    event.stopImmediatePropagation();
    const userId = VovIviManager.getInstance().channelInfo.uuid;
    if (!userId) {
      VOVIVI.console.log('ZebModuleUserData.onCmdSaveUserData userId not found!');
      return;
    }
    this.requestUploadUserData(userId, ZebTools.asRecord(event.data).userData);
  };

  onCmdGetUserData = (event: ZebEvent): void => {
    event.stopImmediatePropagation();
    this.requestDownloadUserData(VovIviManager.getInstance().channelInfo.uuid);
  };
}
