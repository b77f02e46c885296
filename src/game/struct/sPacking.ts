import { Tools } from '../../zebframework/utils/Tools';
import { ITEM_ID_GOLD } from '../Const';
import { mgrCfg } from '../manager/mgrCfg';
import { mgrPlayer } from '../manager/mgrPlayer';
import { Msg } from '../Msg';
import { holderMsg, levelRowOf, levelsOf } from './levelRow';

/** The columns of a `packing_db` row (completed from the packing's level-0 row at load). */
export interface PackingRow {
  id: number;
  level: number;
  /** The row begins a growth stage. */
  bGrowLevel: boolean;
  /** A stage that must be unlocked before the packing may reach this level (0: none). */
  unlockStageId: number;
  name: string;
  icon: string;
  texture: string;
  textureFront: string;
  spineId: string;
  unlockAid: number;
  /** Gold paid to go from this level to the next. */
  upgradeCostGoldNum: number;
  /** Sale price bonus in 1/10000 of the design score. */
  productGoldNumRatio: number;
  /** Production fields the table does not have; they read as 0. */
  produceTime?: number;
  produceGoldNum?: number;
}

const TABLE = 'packing_db';

/** A packing's level holder: the level mirrors the packing item; growth stages and a production cycle. */
export class sPacking {
  /** The packing level (0 until the constructor sets it). */
  level = 0;
  expValue = 0;
  /** Rows with `bGrowLevel` at or below the level. */
  levelGrow = 0;
  /** Every level row of the packing, highest level first. */
  sortedTemplates: PackingRow[] = [];
  template: PackingRow | undefined = undefined;
  bCollecting = false;
  /** Wall-clock seconds the production began. */
  startCollectTime = 0;
  collectBaseTime = 0;
  collectTimeSpeeded = 0;
  collectSpeedRatio = 1;
  collectSpeedAppendRatio = 0;
  collectSpeedAppendRatioFunc: (() => number) | null = null;

  constructor(
    readonly id: number,
    level: number,
  ) {
    this.tryGenSortedPetTemplates();
    this.setLevel(level);
  }

  /**
   * Stores the level before it writes the packing item (the change re-enters the managers); a real
   * change is announced, and so is a change of the growth count from a non-zero one.
   */
  setLevel(level: number): void {
    const old = this.level;
    const found = levelRowOf<PackingRow>(TABLE, this.id, level);
    this.level = found.level;
    this.template = found.row;
    if (found.level !== old || found.level !== level) {
      mgrPlayer._setItemAmount(this.id, found.level);
      holderMsg.sendMsg(Msg.MSG_FLOWER_LEVEL_CHANGED, { id: this.id });
    }
    const grow = this.countGrowRows();
    if (this.levelGrow && this.levelGrow !== grow)
      holderMsg.sendMsg(Msg.MSG_FLOWER_LEVEL_GROW_CHANGED, { id: this.id });
    this.levelGrow = grow;
  }

  private countGrowRows(): number {
    let count = 0;
    for (let i = this.sortedTemplates.length - 1; i >= 0; i--) {
      const row = this.sortedTemplates[i]!;
      if (row.level > this.level) break;
      if (row.bGrowLevel) count++;
    }
    return count;
  }

  /** The row of the next level; nothing at the top. */
  getNextTemplate(): PackingRow | undefined {
    return mgrCfg.quietGet<PackingRow>(TABLE, this.id, this.level + 1) ?? undefined;
  }

  /** [levels into the growth stage, length of the stage (1 when 0)]. Nothing in the game calls it now. */
  getGrowLevelProgress(): [number, number] {
    const rows = this.sortedTemplates;
    if (rows.length === 0) return [0, 1];
    const below = rows.find((r) => r.bGrowLevel && r.level <= this.level) ?? rows[rows.length - 1]!;
    const above = [...rows].reverse().find((r) => r.bGrowLevel && r.level > this.level) ?? rows[0]!;
    return [this.level - below.level, above.level - below.level - 1 || 1];
  }

  /** Builds `sortedTemplates` once. */
  tryGenSortedPetTemplates(): void {
    if (this.sortedTemplates.length > 0) return;
    this.sortedTemplates = levelsOf(TABLE, this.id)
      .map((l) => mgrCfg.quietGet<PackingRow>(TABLE, this.id, l))
      .filter((r): r is PackingRow => !!r)
      .reverse();
  }

  /**
   * Starts a production run; false while one runs, at level 0 or without a row.
   * Nothing in the game calls it now.
   */
  startCollect(): boolean {
    if (this.bCollecting || this.level <= 0 || !this.template) return false;
    this.resetCollect();
    this.bCollecting = true;
    this.startCollectTime = Tools.time();
    this.collectBaseTime = Number(this.template.produceTime) || 0;
    return true;
  }

  /** Sets the function whose ratio speeds up collecting; nothing in the game calls it now. */
  setCollectSpeedAppendRatioFunc(fn: (() => number) | null): void {
    this.collectSpeedAppendRatioFunc = fn;
  }

  /** Speeds a running production up by a share of its base time. Nothing in the game calls it now. */
  addCollectTimeByRatio(ratio: number): void {
    if (this.bCollecting && !this.isCollectCompleted())
      this.collectTimeSpeeded += this.collectBaseTime * ratio;
  }

  resetCollect(): void {
    this.bCollecting = false;
    this.startCollectTime = 0;
    this.collectBaseTime = 0;
    this.collectTimeSpeeded = 0;
    this.collectSpeedRatio = 1;
    this.collectSpeedAppendRatio = 0;
  }

  isCollectCompleted(): boolean {
    const [progress, target] = this.getCollectProgress();
    return progress >= target;
  }

  /** Whether the packing is collecting; nothing in the game calls it now. */
  isCollecting(): boolean {
    return this.bCollecting;
  }

  /** [[gold, the row's production gold or 0]]. Nothing in the game calls it now. */
  getCollectReward(): [number, number][] {
    return [[ITEM_ID_GOLD, Number(this.template?.produceGoldNum) || 0]];
  }

  /** [progress, target] of the production run; [0, 1] when none runs. */
  getCollectProgress(): [number, number] {
    if (!this.bCollecting) return [0, 1];
    const extra = this.collectSpeedAppendRatioFunc ? this.collectSpeedAppendRatioFunc() || 0 : 0;
    const ratio = this.collectSpeedRatio + this.collectSpeedAppendRatio + extra;
    return [ratio * (Tools.time() - this.startCollectTime + this.collectTimeSpeeded), this.collectBaseTime];
  }
}
