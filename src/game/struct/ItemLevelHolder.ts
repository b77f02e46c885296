import { levelRowOf } from './levelRow';

/**
 * A level held as the amount of an item, with its row of a table keyed by id, then level. A change is
 * real unless the current level is non-zero and equal to the new one; the holder stores the level and
 * row before it acts on a real change, because writing the item re-enters the managers.
 */
export abstract class ItemLevelHolder<Row> {
  /** Seconds, 0 at construction; the staff manager restores each member's saved value. */
  speedCompletedTime = 0;
  /** The level (0 until the constructor sets it). */
  level = 0;
  template: Row | undefined = undefined;

  constructor(
    readonly id: number,
    level: number,
    private readonly table: string,
  ) {
    this.setLevel(level);
  }

  setLevel(level: number): void {
    const bReal = !(this.level && this.level === level);
    const found = levelRowOf<Row>(this.table, this.id, level);
    this.level = found.level;
    this.template = found.row;
    if (bReal) this.onRealLevelChange();
  }

  /** Writes the level into its items and announces it. */
  protected abstract onRealLevelChange(): void;
}
