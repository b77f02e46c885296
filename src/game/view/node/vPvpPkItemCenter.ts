import { registerView } from '../ViewRegistry';
import { PvpPkItem } from './PvpPkItem';

/** The centre entrant card of the voting contest, drawn behind the other two. */
export class vPvpPkItemCenter extends PvpPkItem {
  override _getResourceName(): string {
    return 'node/vPvpPkItemCenter';
  }
}

registerView('vPvpPkItemCenter', vPvpPkItemCenter);
