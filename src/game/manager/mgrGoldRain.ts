import { Manager } from '../../zebframework/manager/Manager';

/** Started at script load in its place of the start-up list; the gold-rain game comes with its subsystem. */
export class mgrGoldRain extends Manager {
  /**
   * Would open the gold-rain game for the caller's index (3: the selling scene's start button) and say
   * so; the game is not built yet, so it never opens and the caller carries on.
   */
  static openGoldRain(_callerIndex: number): boolean {
    return false;
  }
}
