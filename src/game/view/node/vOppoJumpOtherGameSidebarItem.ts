import { registerView } from '../ViewRegistry';
import { vJumpOtherGameSidebarItem } from './vJumpOtherGameSidebarItem';

/** The OPPO channel's narrower jump side bar; the street slides it out to x 130. */
export class vOppoJumpOtherGameSidebarItem extends vJumpOtherGameSidebarItem {
  override _getResourceName(): string {
    return 'node/vOppoJumpOtherGameSidebarItem';
  }
}

registerView('vOppoJumpOtherGameSidebarItem', vOppoJumpOtherGameSidebarItem);
