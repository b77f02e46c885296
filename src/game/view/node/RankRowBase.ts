import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import type { ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import {
  bindings,
  ViewBase,
  type BindingConfig,
  type ViewContext,
} from '../../../zebframework/view/ViewBase';
import type { RankEntry } from '../../manager/WeeklySeason';

/** What a list hands its rank rows: the function a tap gives the row's entry to. */
export interface RankRowContext extends ViewContext {
  fOnClick?: (entry: RankEntry) => void;
}

const CONTEST_ROW_BACKGROUNDS = '2d/ui/pvp/rank/';

/** The rank number a row shows: the entry's `rank`, 0 when absent. */
export const rankNumber = (entry: RankEntry): number => Number(entry.rank) || 0;

/** The background of a contest tab's row: its own picture for ranks 1 to 3, the fourth for the rest. */
export function contestRowBackground(rank: number): string {
  const n = rank === 1 || rank === 2 || rank === 3 ? rank : 4;
  return `${CONTEST_ROW_BACKGROUNDS}item_0${n}.png`;
}

/**
 * A row of a ranking list: it keeps the entry it shows as `player` and hands it to the list's
 * callback when its touch area is clicked, so a recycled row always hands on its current entry.
 */
export class RankRowBase extends ViewBase {
  declare context: RankRowContext;
  buttonBg: ScleableButton | null = null;
  /** The entry last shown. */
  player: RankEntry | null = null;

  constructor(context?: RankRowContext | null) {
    super(context);
  }

  override _getResourceBindingConfig(): BindingConfig {
    return bindings<RankRowBase>({ CC_buttonBg: [ScleableButton, 'onTouchButtonBg'] });
  }

  /** Keeps the entry and makes the touch area live; gives the rank number. */
  protected takeEntry(entry: RankEntry): number {
    this.player = entry;
    if (this.buttonBg) this.buttonBg.node.active = true;
    return rankNumber(entry);
  }

  onTouchButtonBg(event: ToolsTouchEvent): void {
    if (event.isClick && this.player) this.context.fOnClick?.(this.player);
  }
}
