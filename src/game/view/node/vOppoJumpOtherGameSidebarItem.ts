import { registerView } from '../ViewRegistry';
import { vJumpOtherGameSidebarItem } from './vJumpOtherGameSidebarItem';

/** The OPPO channel's narrower jump side bar, one cell to a row; the street slides it out to x 130. */
export class vOppoJumpOtherGameSidebarItem extends vJumpOtherGameSidebarItem {
  override _getResourceName(): string {
    return 'node/vOppoJumpOtherGameSidebarItem';
  }

  override cellViewName(): string {
    return 'vJumpGameOppoItem';
  }
}

registerView('vOppoJumpOtherGameSidebarItem', vOppoJumpOtherGameSidebarItem);
