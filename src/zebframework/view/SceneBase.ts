import { director } from '../../engine/core/Director';
import { Widget } from '../../engine/components/Widget';
import { Msg } from '../../game/Msg';
import { ViewBase } from './ViewBase';

/** A view that always fills the canvas: it and its prefab root take the canvas size, again on every resize. */
export class SceneBase extends ViewBase {
  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.refreshSize();
    this.registerListeners({ [Msg.MSG_VIEW_RESIZE]: () => this.onMsgViewResize() });
    this.sendMsg(Msg.MSG_SCENE_LOADED);
  }

  /** Takes the running canvas's content size and re-aligns every widget below the prefab root. */
  refreshSize(): void {
    const canvas = director.getScene()?.getChildByName('Canvas');
    if (!canvas) return;
    const size = canvas.getContentSize();
    this.setContentSize(size.width, size.height);
    const root = this.nodeResource;
    if (!root || !root.isValid) return;
    if (root !== this) root.setContentSize(size.width, size.height);
    root.walk((n) => {
      for (const w of n.getComponents(Widget)) w.updateAlignment();
    });
  }

  onMsgViewResize(): void {
    this.refreshSize();
  }
}
