import type { Node } from '../../../engine/core/Node';
import type { IReuseLayouter } from '../../../zebframework/view/ReuseLayouterBase';
import { ReuseList, type ReuseCellCreator, type ReuseCellSetter } from '../../../zebframework/view/ReuseList';

/**
 * A recycling list that fills its area node, anchored at the area's lower left corner, laid out by the
 * layouter, its cells made and filled by the two functions.
 */
export function areaList<T>(
  area: Node,
  name: string,
  layouter: IReuseLayouter,
  creator: ReuseCellCreator,
  setter: ReuseCellSetter<T>,
): ReuseList<T> {
  const list = new ReuseList<T>(name);
  list.setAnchorPoint(0, 0);
  list.setContentSize(area.width, area.height);
  list.setPosition(-area.anchorX * area.width, -area.anchorY * area.height);
  area.addChild(list);
  return list.setLayouter(layouter).setCreator(creator).setSetter(setter);
}
