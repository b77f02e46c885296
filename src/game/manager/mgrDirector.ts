import { Log } from '../../engine/core/Log';
import { Manager } from '../../zebframework/manager/Manager';

/** One dialog opening as `openDialog` received it. */
export interface OpenDialogRequest {
  name: string;
  context: unknown;
  bImmediately: boolean;
}

/** Opens and closes the game's views. */
export class mgrDirector extends Manager {
  /** Every dialog asked for so far, in order. */
  static readonly openedDialogs: OpenDialogRequest[] = [];

  /** Opens the dialog of that view name (recorded; views come with the view layer). */
  static openDialog(name: string, context?: unknown, bImmediately = false): void {
    this.openedDialogs.push({ name, context, bImmediately });
    Log.log('mgrDirector.openDialog ' + name);
  }
}
