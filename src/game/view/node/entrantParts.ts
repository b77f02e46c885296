import type { Node } from '../../../engine/core/Node';
import { ReuseLayouterVGrid } from '../../../zebframework/view/ReuseLayouterVGrid';
import type { ReuseList } from '../../../zebframework/view/ReuseList';
import { mgrTip } from '../../manager/mgrTip';
import type { sAvatar } from '../../struct/sAvatar';
import { areaList } from './areaList';
import { vPartRankItem } from './vPartRankItem';

/** The reason a purchase from an entrant's part detail is booked under. */
export const RANK_PART_BUY_REASON = '点击_周赛排行界面购买部件';

/** One part of an entrant's design in a part list. */
export interface PartRecord {
  id: number;
  /** Position in the list. */
  index: number;
}

/** The parts a design wears (distinct, in the record's order, parts that count for no grade left out). */
export function partRecords(avatar: sAvatar): PartRecord[] {
  return avatar.getUsedPartIds().map((id, index) => ({ id, index }));
}

/** A vertical grid of part cells 100 x 120 filling the area, each tap handing its part id on. */
export function partGrid(
  area: Node,
  cols: number,
  gap: number,
  onTap: (partId: number) => void,
): ReuseList<PartRecord> {
  const layouter = new ReuseLayouterVGrid()
    .setCols(cols)
    .setCellSize(100, 120)
    .setGap(gap, gap)
    .setPending(0);
  return areaList<PartRecord>(
    area,
    'listPart',
    layouter,
    (cell) => {
      const item = new vPartRankItem({ fOnClick: onTap });
      cell.addChild(item);
      cell.item = item;
    },
    (cell, record) => (cell.item as vPartRankItem).fillByPartId(record.id),
  );
}

/** The part's detail with its purchase offer. */
export function showPartDetail(partId: number): void {
  mgrTip.showItemDetailDialog(partId, 1, { bCanBuy: true, reason: RANK_PART_BUY_REASON });
}
