import { ZebConsts } from '../../ZebConsts';
import { VovIviManager } from '../../core/VovIviManager';
import { ZebTools } from '../../utils/ZebTools';
import type { ZebAdvItem } from './ZebAdvItem';

/** The advert statistics rows of the demo channel, recorded in the SDK's statistics cache. */
export class ZebVoviviDemoAdvStatis {
  static reportAdvTotalRequest(item: ZebAdvItem): void {
    ZebVoviviDemoAdvStatis.record(item, 'totalAdvRequest');
  }

  /** Writes the branch's channel name and SDK advert id on the item, then records the row. */
  static reportAdvBranchRequest(item: ZebAdvItem, channelName: string, sdkAdvId: string): void {
    item.statisChannelName = channelName;
    item.statisSdkAdvId = sdkAdvId;
    ZebVoviviDemoAdvStatis.record(item, 'branchAdvRequest');
  }

  /** Writes the native title (possibly absent) on the item, then records the row. */
  static reportAdvSuccess(item: ZebAdvItem, nativeTitle?: string): void {
    item.statisNativeAdTitle = nativeTitle ?? '';
    ZebVoviviDemoAdvStatis.record(item, 'success');
  }

  static reportAdvFail(item: ZebAdvItem, reason: string): void {
    ZebVoviviDemoAdvStatis.record(item, 'failed', reason);
  }

  static reportAdvClicked(item: ZebAdvItem): void {
    ZebVoviviDemoAdvStatis.record(item, 'clicked');
  }

  private static record(item: ZebAdvItem, status: string, reason = ''): void {
    const statis = VovIviManager.getInstance().statisManager;
    const date = ZebTools.formatDate(new Date(ZebTools.time() * 1000), 'yyyy-MM-dd HH:mm:ss');
    statis.recordRow(ZebConsts.STATIS_TYPE_ADV_INFO, [
      date,
      statis.uuid,
      '',
      status,
      item.advType ?? '',
      item.advGroupId,
      item.advId,
      item.tag,
      item.statisChannelName,
      item.statisSdkAdvId,
      item.statisNativeAdTitle,
      reason,
    ]);
  }
}
