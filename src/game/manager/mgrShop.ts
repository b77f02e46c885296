import { Log } from '../../engine/core/Log';
import { Manager } from '../../zebframework/manager/Manager';
import type { ViewContext } from '../../zebframework/view/ViewBase';

/** The shop and its offer routers. */
export class mgrShop extends Manager {
  /** Shows the offer of the router; true when one was shown (no offer screens exist yet, so none). */
  static showRouterTargetWithDialog(routerId: number, reason: string, _context?: ViewContext): boolean {
    Log.log('mgrShop.showRouterTargetWithDialog', routerId, reason);
    return false;
  }
}
