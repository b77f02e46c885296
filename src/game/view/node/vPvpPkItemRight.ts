import { registerView } from '../ViewRegistry';
import { PvpPkItem } from './PvpPkItem';

/** The right entrant card of the voting contest. */
export class vPvpPkItemRight extends PvpPkItem {
  override _getResourceName(): string {
    return 'node/vPvpPkItemRight';
  }
}

registerView('vPvpPkItemRight', vPvpPkItemRight);
