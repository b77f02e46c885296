import { Manager } from '../../zebframework/manager/Manager';

/** The player's items and profile. */
export class mgrPlayer extends Manager {
  /** The whole amount held of the item; 0 until the player record is kept here. */
  static getItemAmount(_itemId: number): number {
    return 0;
  }
}
