import { Manager } from '../../zebframework/manager/Manager';

/** The May-Day event. Its screens and rewards come with their subsystem; until then it never runs. */
export class mgrHappyFiveOne extends Manager {
  /** True while the May-Day event runs: never in this build, which ships no event dates. */
  static isOpening(): boolean {
    return false;
  }
}
