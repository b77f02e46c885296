import { Label } from '../../../engine/components/Label';
import { SizeMode, Sprite } from '../../../engine/components/Sprite';
import { Log } from '../../../engine/core/Log';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import type { ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { DialogBase } from '../../../zebframework/view/DialogBase';
import { bindings, type BindingConfig, type ViewContext } from '../../../zebframework/view/ViewBase';
import { GLOBAL_ORDER_NATIVE_VIEW } from '../../Const';
import type { AdUserData } from '../../manager/AdUserData';
import { mgrAd } from '../../manager/mgrAd';
import { mgrAdNative, type ShownNativeAd } from '../../manager/mgrAdNative';
import { mgrEffect } from '../../manager/mgrEffect';
import { mgrSdk } from '../../manager/mgrSdk';
import type { NativeAdRecord } from '../../manager/mgrNativeAdSdk';
import { boxOf, fitNativePicture, type BoxSize } from '../node/NativeAdPicture';

/** What the native-advert manager opens an interstitial with. */
export interface NativeDialogContext extends ViewContext {
  adEventId?: string;
  /** The echoed user data of the advert's request. */
  userData?: AdUserData;
}

const LOADING_SPRITE = '2d/ui/loading/loading';
const SPIN_SECONDS = 6;
const SMALL_CLOSE = 30;
const NORMAL_CLOSE = 50;
const LARGE_CLOSE = 80;
/** "native_insert_mode" -> the one extra tap area it shows. */
const TAP_AREA_MODES = { content: 2, fullScreen: 3, safeContent: 4 } as const;
/** "native_insert_close_size_mode" -> [button side, picture side]. */
const CLOSE_SIZE_MODES: Readonly<Record<number, readonly [number, number]>> = {
  1: [NORMAL_CLOSE, NORMAL_CLOSE],
  2: [LARGE_CLOSE, LARGE_CLOSE],
  3: [LARGE_CLOSE, NORMAL_CLOSE],
};

const cop = (key: string): number => mgrSdk.getCopNumberValueByKey(key);

/**
 * The game-drawn native interstitial: the advert's title, picture, description, source and go
 * button over everything else (above the banner and the tutorial), closed only by its close button.
 * Its close button is small on every few shows within a daily limit (the counts are kept in the
 * "ad" record of the advert manager). Any tap on the advert clicks it and closes the dialog.
 */
export class NativeDialogBase extends DialogBase {
  declare context: NativeDialogContext;
  buttonClose: ScleableButton | null = null;
  buttonContent: ScleableButton | null = null;
  buttonFullScreen: ScleableButton | null = null;
  buttonGo: ScleableButton | null = null;
  buttonSafeContent: ScleableButton | null = null;
  labelAdSource: Label | null = null;
  labelDesc: Label | null = null;
  labelTargetTitle: Label | null = null;
  labelTitle: Label | null = null;
  spriteButtonClose: Sprite | null = null;
  spriteIcon: Sprite | null = null;
  adEventId = '';
  /** The player closed it by its close button. */
  bManualClose = false;
  /** The icon's size when the prefab loaded: the box its picture fits into. */
  protected iconBox: BoxSize | null = null;
  /** The record it showed and the request's user data, for the clean-up when it goes. */
  protected shown: ShownNativeAd = { serialNumber: null, userData: null };

  constructor(context?: NativeDialogContext | null) {
    super(context);
  }

  override _getResourceBindingConfig(): BindingConfig {
    return bindings<NativeDialogBase>({
      CC_buttonClose: [ScleableButton, 'onTouchButtonClose'],
      CC_buttonContent: [ScleableButton, 'onTouchButtonContent'],
      CC_buttonFullScreen: [ScleableButton, 'onTouchButtonFullScreen'],
      CC_buttonGo: [ScleableButton, 'onTouchButtonGo'],
      CC_buttonSafeContent: [ScleableButton, 'onTouchButtonSafeContent'],
      CC_labelAdSource: [Label],
      CC_labelDesc: [Label],
      CC_labelTargetTitle: [Label],
      CC_labelTitle: [Label],
      CC_spriteButtonClose: [Sprite],
      CC_spriteIcon: [Sprite],
    });
  }

  /** Whether the source line hides while the picture is missing. */
  protected hidesSourceWithoutPicture(): boolean {
    return true;
  }

  /** Opens above the banner and the tutorial overlay. */
  override openDialog(bImmediately = false): void {
    this.context.globalDialogzIndex = GLOBAL_ORDER_NATIVE_VIEW;
    super.openDialog(bImmediately);
  }

  /** A tap on the shadow does not close it. */
  override isClickShadowClose(): boolean {
    return false;
  }

  /** In the mcprc advert mode an interstitial takes the banner away. */
  override onLoad(): void {
    super.onLoad();
    if (mgrAd.isMcprc()) mgrAd.closeBannerAd();
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.adEventId = String(this.context.adEventId ?? '');
    this.iconBox = this.spriteIcon ? boxOf(this.spriteIcon.node) : null;
    this.fillData();
  }

  /** Fills the advert (or closes when none is cached), the tap area, the close button's size and its counts. */
  fillData(): void {
    const record = mgrAdNative.getNativeDataByAdEventId(this.adEventId);
    this.shown = { serialNumber: record?.serialNumber ?? null, userData: this.context.userData ?? null };
    if (record) this.showRecord(record);
    else {
      Log.log('发生了不可预知的错误, 这个不应该弹出的!!!');
      this.closeDialog(true);
    }
    this.showTapArea(cop('native_insert_mode'));
    this.sizeCloseButtonByCounts();
    const override = CLOSE_SIZE_MODES[cop('native_insert_close_size_mode')];
    if (override) this.sizeCloseButton(...override);
  }

  private showRecord(record: NativeAdRecord): void {
    if (this.nodeResource) this.nodeResource.active = true;
    if (this.labelTitle) this.labelTitle.string = String(record.title ?? '');
    if (this.labelDesc) this.labelDesc.string = String(record.desc ?? '');
    if (this.labelTargetTitle) this.labelTargetTitle.string = String(record.targetTitle ?? '');
    if (this.labelAdSource) {
      this.labelAdSource.node.active = true;
      this.labelAdSource.string = String(record.adSource ?? '');
    }
    const icon = this.spriteIcon;
    if (!icon) return;
    if (record.spriteFrame) {
      icon.node.stopAllActions();
      icon.node.angle = 0;
      if (this.iconBox) fitNativePicture(icon, record.spriteFrame, this.iconBox);
      return;
    }
    // the record that opened the dialog was replaced by one whose picture is still on its way
    icon.sizeMode = SizeMode.TRIMMED;
    icon.loadSpriteFrame(LOADING_SPRITE);
    mgrEffect.rotateForever(icon.node, SPIN_SECONDS, 360);
    if (this.hidesSourceWithoutPicture() && this.labelAdSource) this.labelAdSource.node.active = false;
  }

  private showTapArea(mode: number): void {
    const show = (button: ScleableButton | null, on: boolean) => {
      if (button) button.node.active = on;
    };
    show(this.buttonContent, mode === TAP_AREA_MODES.content);
    show(this.buttonFullScreen, mode === TAP_AREA_MODES.fullScreen);
    show(this.buttonSafeContent, mode === TAP_AREA_MODES.safeContent);
  }

  /**
   * While today's small close buttons are below the daily count, every "interval"-th show gets a
   * small one and the others the normal one, and the counts are saved; past the limit the close
   * button keeps its prefab size.
   */
  private sizeCloseButtonByCounts(): void {
    if (mgrAd.todayNativeInsertScaleCount >= cop('native_insert_scale_close_count')) return;
    if (mgrAd.todayNativeInsertScaleIntervalCount >= cop('native_insert_scale_close_interval')) {
      mgrAd.todayNativeInsertScaleIntervalCount = 0;
      mgrAd.todayNativeInsertScaleCount++;
      this.sizeCloseButton(SMALL_CLOSE, SMALL_CLOSE);
    } else {
      this.sizeCloseButton(NORMAL_CLOSE, NORMAL_CLOSE);
      mgrAd.todayNativeInsertScaleIntervalCount++;
    }
    mgrAd.saveRecord();
  }

  private sizeCloseButton(button: number, picture: number): void {
    this.buttonClose?.node.setContentSize(button, button);
    this.spriteButtonClose?.node.setContentSize(picture, picture);
  }

  /** Closed by the player's hand; the clean-up when it goes says so. */
  onTouchButtonClose(event: ToolsTouchEvent): void {
    if (!event.isClick) return;
    this.bManualClose = true;
    this.closeDialog();
  }

  onTouchButtonGo(event: ToolsTouchEvent): void {
    this.clickAdvert(event);
  }

  onTouchButtonContent(event: ToolsTouchEvent): void {
    this.clickAdvert(event);
  }

  onTouchButtonFullScreen(event: ToolsTouchEvent): void {
    this.clickAdvert(event);
  }

  onTouchButtonSafeContent(event: ToolsTouchEvent): void {
    this.clickAdvert(event);
  }

  /** A tap on the advert: reported to the SDK, then the dialog closes. */
  protected clickAdvert(event: ToolsTouchEvent): void {
    if (!event.isClick || this.bClosing) return;
    mgrAdNative.clickNative(this.adEventId);
    this.closeDialog();
  }

  /** The clean-up of the advert it showed: cleared, and the close reported as the player's or not. */
  protected cleanUpAdvert(bManualClose: boolean): void {
    mgrAdNative.onNativeAdViewClenup(this.adEventId, true, bManualClose, this.shown);
  }

  /** The clean-up when the dialog goes. */
  protected cleanUpWhenGone(): void {
    this.cleanUpAdvert(this.bManualClose);
  }

  override onDestroy(): void {
    this.cleanUpWhenGone();
    super.onDestroy();
  }
}
