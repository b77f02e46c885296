import type { Sprite } from '../../../engine/components/Sprite';
import type { Node } from '../../../engine/core/Node';
import '../../../zebframework/view/SpriteEx';
import { mgrCfg } from '../../manager/mgrCfg';
import { vLevelBar } from './vLevelBar';

const MAX_LEVEL = 5;

/** A level row of five slots made under the holder (none without one). */
export function addLevelBar(holder: Node | null): vLevelBar | null {
  if (!holder) return null;
  const bar = new vLevelBar();
  holder.addChild(bar);
  return bar;
}

/** Shows a part's icon and its level from the item table on a part cell. */
export function showPartLook(partId: number, icon: Sprite | null, levelBar: vLevelBar | null): void {
  const part = mgrCfg.quietGet<{ icon?: string }>('cosmetic_part_db', partId);
  if (part?.icon) icon?.loadSpriteFrameAndKeepSize(String(part.icon));
  const item = mgrCfg.quietGet<{ level?: number }>('item_template_db', partId);
  levelBar?.setLevel(MAX_LEVEL, Number(item?.level) || 0);
}
