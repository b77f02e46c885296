import type { Node } from '../../../engine/core/Node';
import { ReuseLayouterVGrid } from '../../../zebframework/view/ReuseLayouterVGrid';
import { ReuseList } from '../../../zebframework/view/ReuseList';
import type { ReuseCellCreator, ReuseCellSetter } from '../../../zebframework/view/ReuseList';

/** Cell size, columns, gaps and the outer margin of a vertical grid. */
export interface GridShape {
  cols: number;
  width: number;
  height: number;
  gapX: number;
  gapY: number;
  pending: number;
}

/** A recycling vertical grid filling the holder node, its cells made and filled by the two functions. */
export function gridList<T>(
  holder: Node,
  name: string,
  shape: GridShape,
  creator: ReuseCellCreator,
  setter: ReuseCellSetter<T>,
): ReuseList<T> {
  const list = new ReuseList<T>(name);
  list.setContentSize(holder.width, holder.height);
  holder.addChild(list);
  const layouter = new ReuseLayouterVGrid()
    .setCols(shape.cols)
    .setCellSize(shape.width, shape.height)
    .setGap(shape.gapX, shape.gapY)
    .setPending(shape.pending);
  return list.setLayouter(layouter).setCreator(creator).setSetter(setter);
}
