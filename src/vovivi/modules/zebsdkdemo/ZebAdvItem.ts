import { VovIviManager } from '../../core/VovIviManager';

/** One advert request record: the advert's type and group and the fields its statistics rows carry. */
export class ZebAdvItem {
  /** Serial numbers shared by every item, from 0. */
  static serialCounter = 0;

  advId: string;
  userData: unknown;
  tag: unknown;
  /** The `type` of the advert table group holding the advId; null when none holds it. */
  advType: string | null;
  /** The type the advert is shown as: the requested one here. */
  showAdvType: string | null;
  advGroupId: string;
  serialId: number;
  bRequesting = true;
  statisChannelName = '';
  statisSdkAdvId = '';
  statisNativeAdTitle = '';

  constructor(advId: string, userData: unknown, tag: unknown) {
    const advManager = VovIviManager.getInstance().advManager;
    this.advId = advId;
    this.userData = userData;
    this.tag = tag;
    this.advType = advManager.searchAdvTypeByAdvId(advId);
    this.showAdvType = this.advType;
    this.advGroupId = advManager.searchAdvGroupIdByAdvId(advId);
    this.serialId = ZebAdvItem.serialCounter++;
  }
}
