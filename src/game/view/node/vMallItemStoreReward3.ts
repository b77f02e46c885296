import { registerView } from '../ViewRegistry';
import { MallTurnoverTile } from './MallTurnoverTile';

/** The mall's three times the turnover in gold for diamonds (row 194). */
export class vMallItemStoreReward3 extends MallTurnoverTile {
  protected readonly multiple = 3;
  protected readonly statisticsId = 1704;

  override _getResourceName(): string {
    return 'node/vMallItemStoreReward3';
  }
}

registerView('vMallItemStoreReward3', vMallItemStoreReward3);
