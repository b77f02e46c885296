import { registerView } from '../ViewRegistry';
import { vJumpGameItem } from './vJumpGameItem';

/** The OPPO side bar's cell: the same icon and jump in its own frame. */
export class vJumpGameOppoItem extends vJumpGameItem {
  override _getResourceName(): string {
    return 'node/vJumpGameOppoItem';
  }
}

registerView('vJumpGameOppoItem', vJumpGameOppoItem);
