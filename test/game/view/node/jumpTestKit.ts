// Shared steps of the jump views' tests: a view put on the test canvas once its prefab is in, and a
// "list" reply of the jump list delivered as the SDK answers it.
import type { HeadlessEngine } from '../../../../src/engine/testing/Harness';
import { mgrDirector } from '../../../../src/game/manager/mgrDirector';
import { Msg } from '../../../../src/game/Msg';
import { gameBus } from '../../../../src/zebframework/utils/MsgHandler';
import type { ViewBase, ViewContext } from '../../../../src/zebframework/view/ViewBase';

/** Creates the view by name on the canvas and lets its prefab load. */
export function mountView<T extends ViewBase>(
  engine: HeadlessEngine,
  name: string,
  context?: ViewContext,
): T {
  const view = mgrDirector.createView(name, context) as T;
  engine.canvas.addChild(view);
  engine.flushLoads();
  engine.stepFrames(2);
  return view;
}

/** Delivers a jump-list reply and runs the frames it takes to show. */
export function replyJumpList(engine: HeadlessEngine, data: unknown, frames = 2): void {
  gameBus.emit(Msg.MSG_SDK_OPEN_JUMP_RESULT, data);
  engine.flushLoads();
  engine.stepFrames(frames);
}
