import { registerView } from '../ViewRegistry';
import { PvpPkItem } from './PvpPkItem';

/** The left entrant card of the voting contest. */
export class vPvpPkItemLeft extends PvpPkItem {
  override _getResourceName(): string {
    return 'node/vPvpPkItemLeft';
  }
}

registerView('vPvpPkItemLeft', vPvpPkItemLeft);
