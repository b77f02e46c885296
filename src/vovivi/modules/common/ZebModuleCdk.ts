import { ZebConsts } from '../../ZebConsts';
import { VovIviManager } from '../../core/VovIviManager';
import { ZebConfig } from '../../core/ZebConfig';
import { ZebModuleBase } from '../../core/ZebModuleBase';
import type { ZebEvent } from '../../events/ZebEvent';
import { ZebEventDispatcher } from '../../events/ZebEventDispatcher';
import { VOVIVI } from '../../utils/VOVIVI';
import { ZebTools } from '../../utils/ZebTools';

const PRIORITY = 1;
const FAIL_TEXT = '请求超时';

/**
 * The redeem-code service's reply before parsing: its code comes as the text "0" for success and its goods
 * list as a quoted list under "message"; each step mends the first occurrence only, so it parses as code 1
 * with the goods under `data`.
 */
export function mendCdkReply(text: string): string {
  return text.replace('"[', '[').replace(']"', ']').replace('"0"', '"1"').replace('message', 'data');
}

/** The redeem request's address: the four query fields in their order, each value percent-encoded. */
export function cdkRequestUrl(
  base: string,
  userId: string,
  cdkStr: string,
  appId: string,
  channelId: string,
): string {
  const query = [
    ['userId', userId],
    ['cdkStr', cdkStr],
    ['appId', appId],
    ['channelId', channelId],
  ]
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&');
  return `${base}${base.includes('?') ? '&' : '?'}${query}`;
}

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** Redeems a code the player typed at the redeem-code service; answered under "/c/useCdkey" itself. */
export class ZebModuleCdk extends ZebModuleBase {
  override init(): void {
    super.init();
    ZebEventDispatcher.getInstance().addListener(ZebConsts.CMD_USE_CDKEY, PRIORITY, this.onCmdUseCdkey);
  }

  /** One redeem request; never retried. */
  requestUseCdk(userId: string, cdkStr: string, channelId: string): void {
    const config = ZebConfig.getConfig();
    const url = cdkRequestUrl(
      textOf(config.s_sdk_cdk_url),
      userId,
      cdkStr,
      textOf(config.s_sdk_cdk_app_id),
      channelId,
    );
    VOVIVI.console.log('ZebModuleCdk.requestUseCdk', url);
    ZebTools.httpGet({
      url,
      timeoutMillisecond: ZebTools.toNumber(config.i_net_timeout, 5000),
      success: (text) => this.onReply(text),
      fail: (err) => {
        VOVIVI.console.warn('ZebModuleCdk.requestUseCdk fail', err);
        this.answerFailure();
      },
    });
  }

  /** A reply that is not a JSON object once mended is answered like a failed request. */
  private onReply(text: string): void {
    let reply: Record<string, unknown>;
    try {
      const parsed: unknown = JSON.parse(mendCdkReply(text));
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
        throw new Error('not an object');
      reply = parsed as Record<string, unknown>;
    } catch (err) {
      VOVIVI.console.error('ZebModuleCdk.requestUseCdk reply is not readable', text, err);
      return this.answerFailure();
    }
    VovIviManager.getInstance().statisManager.reportOpenCdk(reply.code);
    const bSuccess = reply.code === 1 || reply.code === '1';
    VovIviManager.getInstance().response(
      ZebConsts.CMD_USE_CDKEY_RESULT,
      bSuccess
        ? { code: 1, data: reply.data, message: '兑换成功' }
        : { code: 0, data: [], message: reply.data },
    );
  }

  private answerFailure(): void {
    VovIviManager.getInstance().statisManager.reportOpenCdk(0);
    VovIviManager.getInstance().response(ZebConsts.CMD_USE_CDKEY_RESULT, { code: 0, message: FAIL_TEXT });
  }

  onCmdUseCdkey = (event: ZebEvent): void => {
    event.stopImmediatePropagation();
    const data = ZebTools.asRecord(event.data);
    this.requestUseCdk(textOf(data.userId), textOf(data.cdkStr), textOf(data.channelId));
  };
}
