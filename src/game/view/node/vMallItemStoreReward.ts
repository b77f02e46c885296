/*
 * Gives the turnover tile its settings: a multiple of 1, a statistics id and a prefab. Other
 * behaviour is inherited from MallTurnoverTile.
 */
import { registerView } from '../ViewRegistry';
import { MallTurnoverTile } from './MallTurnoverTile';

/** The mall's turnover in gold for diamonds (row 193). */
export class vMallItemStoreReward extends MallTurnoverTile {
  protected readonly multiple = 1;
  protected readonly statisticsId = 1703;

  override _getResourceName(): string {
    return 'node/vMallItemStoreReward';
  }
}

registerView('vMallItemStoreReward', vMallItemStoreReward);
