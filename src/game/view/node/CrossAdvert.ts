import { DialogBase } from '../../../zebframework/view/DialogBase';
import { mgrAd } from '../../manager/mgrAd';

/**
 * The cross-promotion advert of a screen: asked for once while few dialogs are open (at most the
 * limit), closed while more are, and closed with the screen.
 */
export class CrossAdvert {
  bShown = false;

  constructor(
    readonly adEventId: string,
    readonly dialogLimit: number,
  ) {}

  /** The screen's 1 s check. */
  tick(): void {
    if (DialogBase.GLOBAL_DIALOG_COUNT <= this.dialogLimit) {
      if (this.bShown) return;
      this.bShown = true;
      mgrAd.triggerAdEvent(this.adEventId);
    } else if (this.bShown) this.close();
  }

  close(): void {
    if (this.bShown) mgrAd.closeAdv(this.adEventId);
    this.bShown = false;
  }
}
