import { Log } from '../../../../engine/core/Log';
import type { Node } from '../../../../engine/core/Node';
import { registerComponent } from '../../../../engine/res/ComponentRegistry';
import { ScleableButton } from '../../../../zebframework/component/ScleableButton';
import type { ToolsTouchEvent } from '../../../../zebframework/utils/Tools';
import { mgrCop } from '../../../manager/mgrCop';
import { mgrDirector } from '../../../manager/mgrDirector';

/** What the outer button needs of the game-drawn native banner. */
interface NativeBannerLike {
  /** The remote key that lets the outer button show for this banner ("" for none). */
  copKey?: string;
  isBannerEnabled(): boolean;
  onTouchButtonGo(event: ToolsTouchEvent): void;
}

const BANNER_NAME = 'vNativeBanner';
const isBanner = (n: Node | null): n is Node & NativeBannerLike =>
  !!n &&
  typeof (n as Partial<NativeBannerLike>).isBannerEnabled === 'function' &&
  typeof (n as Partial<NativeBannerLike>).onTouchButtonGo === 'function';

/**
 * The "查看广告" button of a dialog: fully visible only while the canvas holds an enabled native banner
 * whose remote key is 1, else transparent; a click while visible acts as the banner's own go button.
 */
export class NativeBannerOuterJumpButton extends ScleableButton {
  /** The banner under the running canvas, when there is one. */
  findNativeBanner(): (Node & NativeBannerLike) | null {
    const banner = mgrDirector.getRunningSceneCanvas()?.getChildByName(BANNER_NAME) ?? null;
    return isBanner(banner) ? banner : null;
  }

  override onLoad(): void {
    super.onLoad();
    this.registerOnTouchCallback((e) => this.onTouchButton(e));
    const icon = this.node.getChildByName('adv_icon');
    if (icon) icon.active = mgrCop.getBooleanValue('show_banner_btn_adv');
    this.update();
  }

  override update(): void {
    const banner = this.findNativeBanner();
    const bShow =
      !!banner && banner.isBannerEnabled() && !!banner.copKey && mgrCop.getNumberValue(banner.copKey) === 1;
    this.node.opacity = bShow ? 255 : 0;
  }

  onTouchButton(event: ToolsTouchEvent): void {
    if (!event.isClick || this.node.opacity <= 0) return;
    Log.log('NativeBannerOuterJumpButton.onClick');
    this.findNativeBanner()?.onTouchButtonGo(event);
  }
}

registerComponent('NativeBannerOuterJumpButton', NativeBannerOuterJumpButton);
