import { Manager } from '../../zebframework/manager/Manager';

/** The data-driven tutorial. */
export class mgrGuide extends Manager {
  /** True while a tutorial step is active (no step runs yet). */
  static isGuiding(): boolean {
    return false;
  }
}
