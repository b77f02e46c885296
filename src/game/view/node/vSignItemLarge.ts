import { registerView } from '../ViewRegistry';
import { vSignItemSmall } from './vSignItemSmall';

/** The larger day tile of the sign-in board (the seventh day); it behaves as the small one. */
export class vSignItemLarge extends vSignItemSmall {
  override _getResourceName(): string {
    return 'node/vSignItemLarge';
  }
}

registerView('vSignItemLarge', vSignItemLarge);
