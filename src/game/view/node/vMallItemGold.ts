import { mgrPlayer } from '../../manager/mgrPlayer';
import { registerView } from '../ViewRegistry';
import { MallPackTile } from './MallPackTile';

/** Gold of the easy-play pack: twelve times the turnover, granted by the shop on delivery. */
const TURNOVER_TIMES = 12;

/**
 * The mall's easy-play pack (row 196), also on the gift pack screen: "*" and 12 × the turnover in gold,
 * read when filled (the shop reads it again on delivery).
 */
export class vMallItemGold extends MallPackTile {
  override _getResourceName(): string {
    return 'node/vMallItemGold';
  }

  protected amountText(): string {
    return String(mgrPlayer.getItemAmountStr(TURNOVER_TIMES * mgrPlayer.getBascRewardGold()));
  }
}

registerView('vMallItemGold', vMallItemGold);
