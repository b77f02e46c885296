/*
 * Runs the settings screen from resource load to close. Once the resource is in place, a single
 * pass reads the remote configuration and the current sound and recording state, shows or hides
 * the optional sections, and enlarges the dialog to fit them before the banner ad is requested.
 * After that each switch handler changes the sound manager or the shared recording flag and then
 * redraws every on/off pair from that source, so the dialog keeps no copy of the settings. The
 * three underscore fields belong only to the touch gesture on the background and start afresh with
 * each touch.
 */
import { Label } from '../../../engine/components/Label';
import { Node } from '../../../engine/core/Node';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import type { ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { Tools } from '../../../zebframework/utils/Tools';
import { DialogBase } from '../../../zebframework/view/DialogBase';
import { bindings, type BindingConfig, type ViewContext } from '../../../zebframework/view/ViewBase';
import { BuildSettings } from '../../BuildSettings';
import { GAME_VERSION, IS_OPEN_VIDEO_RECORD, setIsOpenVideoRecord } from '../../Const';
import { mgrAd } from '../../manager/mgrAd';
import { mgrDirector } from '../../manager/mgrDirector';
import { mgrSdk } from '../../manager/mgrSdk';
import { mgrSound } from '../../manager/mgrSound';
import { registerView } from '../ViewRegistry';

/** Reversals of one touch that open the access-code prompt. */
const GESTURE_TURNS = 40;
/** How far (design units) beyond the touch's start a finger must pass for a reversal. */
const GESTURE_REACH = 20;
const BANNER_AD_EVENT = 'ad_banner_setting_dialog';
/**
 * Height added on top of the service text's own layout height, and only when that text is shown.
 */
const KEFU_EXTRA = 20;

/**
 * The settings dialog: music, effects and recording switches, the redeem-code and advanced-settings
 * entries when the remote configuration allows them, the service text and the version. Its
 * background hides a gesture that leads, through an access code, to the debug information dialog.
 */
export class vSettingDialog extends DialogBase {
  /**
   * The bound fields start as null and may stay so, which is why the code below guards each use
   * instead of assuming the node exists.
   */
  buttonBgm: ScleableButton | null = null;
  buttonSfx: ScleableButton | null = null;
  buttonVideoRecord: ScleableButton | null = null;
  buttonCdk: ScleableButton | null = null;
  buttonADvancedSetting: ScleableButton | null = null;
  buttonClose: ScleableButton | null = null;
  labelTitle: Label | null = null;
  labelVersion: Label | null = null;
  labelKefu: Label | null = null;
  nodeBg: Node | null = null;
  nodeBgmOn: Node | null = null;
  nodeBgmOff: Node | null = null;
  nodeSfxOn: Node | null = null;
  nodeSfxOff: Node | null = null;
  nodeVideoRecordOn: Node | null = null;
  nodeVideoRecordOff: Node | null = null;
  nodeLayoutSound: Node | null = null;
  nodeLayoutSoundVideo: Node | null = null;
  nodeLayoutVideo: Node | null = null;
  nodeLayoutVersion: Node | null = null;
  nodeLayoutKefu: Node | null = null;
  nodeLayoutCtcc: Node | null = null;
  nodeLayoutContent: Node | null = null;
  nodeCdkAndAdvancedSetting: Node | null = null;
  nodeTitle: Node | null = null;
  /** The finger's current direction counts as rightwards. */
  _b_drag_to_right = true;
  /** Reversals counted in this touch. */
  _turn_count = 0;
  /** The access-code prompt has been opened in this touch. */
  _b_poped = false;

  constructor(context?: ViewContext | null) {
    super(context);
  }

  override _getResourceName(): string {
    return 'dialog/vSettingDialog';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return bindings<vSettingDialog>({
      CC_buttonBgm: [ScleableButton, 'onTouchButtonBgm'],
      CC_buttonSfx: [ScleableButton, 'onTouchButtonSfx'],
      CC_buttonVideoRecord: [ScleableButton, 'onTouchButtonVideoRecord'],
      CC_buttonCdk: [ScleableButton, 'onTouchButtonCdk'],
      CC_buttonADvancedSetting: [ScleableButton, 'onTouchButtonADvancedSetting'],
      CC_buttonAbout: [ScleableButton, 'onTouchButtonAbout'],
      CC_buttonMoreGame: [ScleableButton, 'onTouchButtonMoreGame'],
      CC_buttonClose: [ScleableButton, 'onTouchButtonClose'],
      CC_labelTitle: [Label],
      CC_labelVersion: [Label],
      CC_labelKefu: [Label],
      CC_nodeBg: [Node],
      CC_nodeBgmOn: [Node],
      CC_nodeBgmOff: [Node],
      CC_nodeSfxOn: [Node],
      CC_nodeSfxOff: [Node],
      CC_nodeVideoRecordOn: [Node],
      CC_nodeVideoRecordOff: [Node],
      CC_nodeLayoutSound: [Node],
      CC_nodeLayoutSoundVideo: [Node],
      CC_nodeLayoutVideo: [Node],
      CC_nodeLayoutVersion: [Node],
      CC_nodeLayoutKefu: [Node],
      CC_nodeLayoutCtcc: [Node],
      CC_nodeLayoutContent: [Node],
      CC_nodeCdkAndAdvancedSetting: [Node],
      CC_nodeTitle: [Node],
    });
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    // Sections are laid out only here, after the base class has handled the load, because the
    // nodes and their heights come from the resource.
    this.onLoadedInit();
  }

  onLoadedInit(): void {
    this.loadDefault();
    mgrAd.showBannerAd(this.nodeResource, BANNER_AD_EVENT);
  }

  override onCloseDialogStart(): void {
    super.onCloseDialogStart();
    // Counterpart of the banner request made on load; it runs as closing starts, not when the
    // dialog is destroyed.
    mgrAd.closeBannerAd();
  }

  /** The remote recording permission, through the SDK facade. */
  private isRecordAllowedRemotely(): boolean {
    return mgrSdk.isCopOpenVideoRecord();
  }

  /** The service text of the remote configuration; "0" means none. */
  private kefuText(): string {
    const value = mgrSdk.getCopByKey('s_kefu_text');
    // A missing value becomes "0", and a numeric 0 turns into the same string, so callers need
    // just one comparison to know there is no text.
    return value === undefined || value === null ? '0' : String(value);
  }

  /**
   * Meant to run once per loaded resource: the layout step moves and enlarges nodes relative to
   * their present values, so a second run would shift and grow them again.
   */
  loadDefault(): void {
    this.updateButton();
    this.fillKeFu();
    if (this.labelVersion) this.labelVersion.string = GAME_VERSION;
    // Only the number 1 enables the entry; 0 or any other number leaves it hidden.
    const bCdk = mgrSdk.getCopNumberValueByKey('b_cdk') === 1;
    const bRecord = this.isRecordAllowedRemotely();
    const bAdvanced = mgrSdk.getCopNumberValueByKey('b_advanced_setting') === 1;
    const bKefu = this.kefuText() !== '0';
    this.show(this.nodeLayoutKefu, bKefu);
    this.show(this.labelKefu?.node, bKefu);
    this.show(this.nodeLayoutVideo, bRecord);
    // The row holds both entries, so it stays visible when either is allowed, while each button
    // inside follows its own flag.
    this.show(this.nodeCdkAndAdvancedSetting, bCdk || bAdvanced);
    this.show(this.buttonADvancedSetting?.node, bAdvanced);
    this.show(this.buttonCdk?.node, bCdk);
    const extra = this.layoutExtraHeight(bKefu, bRecord, bCdk || bAdvanced);
    if (this.nodeBg) Tools.registerTouchHandler(this.nodeBg, (e) => this.onTouchNodeBg(e));
    const res = this.nodeResource;
    // The resource node and the dialog get the same enlarged size; when the dialog is itself the
    // resource node, the resize is skipped.
    if (res && res !== this) {
      const width = res.width;
      const height = res.height + extra;
      res.setContentSize(width, height);
      this.setContentSize(width, height);
    }
  }

  /** Moves the optional sections and returns how much taller the dialog grows. */
  private layoutExtraHeight(bKefu: boolean, bRecord: boolean, bRow: boolean): number {
    let extra = 0;
    const kefuHeight = this.nodeLayoutKefu?.height ?? 0;
    if (bKefu) extra += kefuHeight;
    if (bRecord && this.nodeLayoutVideo) {
      const h = this.nodeLayoutVideo.height;
      extra += h;
      const section = this.nodeLayoutSoundVideo;
      // The section around the sound and video rows grows by the same amount, so that it has room
      // for the recording row.
      if (section) section.setContentSize(section.width, section.height + h);
    }
    if (bRow && this.nodeCdkAndAdvancedSetting) {
      const row = this.nodeCdkAndAdvancedSetting;
      // The row drops by its own height, and the dialog gains that height below.
      row.y -= row.height;
      extra += row.height;
    }
    if (bKefu) {
      this.show(this.nodeLayoutKefu, true);
      this.show(this.labelKefu?.node, true);
      if (this.labelKefu) this.labelKefu.string = this.kefuText();
      extra += kefuHeight + KEFU_EXTRA;
      if (this.nodeBg) this.nodeBg.y += kefuHeight;
    }
    return extra;
  }

  fillKeFu(): void {
    const text = this.kefuText();
    if (text !== '0' && this.labelKefu) this.labelKefu.string = text;
  }

  /**
   * Any volume above 0 counts as on. Each on/off pair gets opposite flags, so exactly one node of
   * a complete pair is active.
   */
  updateButton(): void {
    const sfxOn = mgrSound.getEffectVolume() > 0;
    const bgmOn = mgrSound.getMusicVolmue() > 0;
    this.show(this.nodeSfxOn, sfxOn);
    this.show(this.nodeSfxOff, !sfxOn);
    this.show(this.nodeBgmOn, bgmOn);
    this.show(this.nodeBgmOff, !bgmOn);
    this.show(this.nodeVideoRecordOn, IS_OPEN_VIDEO_RECORD);
    this.show(this.nodeVideoRecordOff, !IS_OPEN_VIDEO_RECORD);
  }

  private show(node: Node | null | undefined, flag: boolean): void {
    if (node) node.active = flag;
  }

  onTouchButtonBgm(event: ToolsTouchEvent): void {
    if (!event.isClick) return;
    // Toggling knows only the ends of the range: a volume of 0.4 goes to 0, and the next tap
    // brings it to 1, not back to 0.4.
    mgrSound.setMusicVomue(mgrSound.getMusicVolmue() > 0 ? 0 : 1);
    this.updateButton();
  }

  onTouchButtonSfx(event: ToolsTouchEvent): void {
    if (!event.isClick) return;
    mgrSound.setEffectVolume(mgrSound.getEffectVolume() > 0 ? 0 : 1);
    this.updateButton();
  }

  onTouchButtonVideoRecord(event: ToolsTouchEvent): void {
    if (!event.isClick) return;
    // An imported binding cannot be assigned here, hence the setter; the import is live, so the
    // redraw that follows reads the new value.
    setIsOpenVideoRecord(!IS_OPEN_VIDEO_RECORD);
    this.updateButton();
  }

  onTouchButtonCdk(event: ToolsTouchEvent): void {
    if (event.isClick) mgrDirector.warpDialogWithSmallEffect('vCdkDialog');
  }

  onTouchButtonADvancedSetting(event: ToolsTouchEvent): void {
    if (event.isClick) mgrSdk.openAdvancedSetting();
  }

  onTouchButtonClose(event: ToolsTouchEvent): void {
    if (event.isClick) this.closeDialog();
  }

  onTouchButtonAbout(_event: ToolsTouchEvent): void {}

  onTouchButtonMoreGame(_event: ToolsTouchEvent): void {}

  /** The hidden gesture: 40 reversals in one touch, each more than 20 units beyond where it began. */
  onTouchNodeBg(event: ToolsTouchEvent): void {
    // A new touch clears the count, so reversals never add up across touches, and the first one
    // counted must go left.
    if (event.name === 'began') {
      this._b_drag_to_right = true;
      this._turn_count = 0;
      this._b_poped = false;
      return;
    }
    if (event.name !== 'moved') return;
    const startX = event.touch.getStartLocation().x;
    const x = event.location.x;
    // Distance is measured from the fixed start point, not from the last turn. For a touch begun
    // at x = 300, the finger must go below 280, then above 320, and so on; jitter between those
    // bounds counts nothing.
    if (this._b_drag_to_right && x < startX - GESTURE_REACH) {
      this._b_drag_to_right = false;
      this._turn_count++;
    } else if (!this._b_drag_to_right && x > startX + GESTURE_REACH) {
      this._b_drag_to_right = true;
      this._turn_count++;
    }
    if (!this._b_poped && this._turn_count >= GESTURE_TURNS) {
      // Set before the prompt opens, so further moves of the same touch do not open a second one.
      this._b_poped = true;
      mgrDirector.openDialog('vPromptInputConfirmDialog', {
        fOnConfirm: (text: string) => this.onAccessCode(text),
      });
    }
  }

  /** The typed code opens the debug dialog only when it matches the build's access code. */
  private onAccessCode(text: string): void {
    const code = BuildSettings.debugAccessCode();
    // Empty input fails before the comparison. A rejected code clears the flag but not the count;
    // after a match the flag stays set until the next touch begins.
    if (text && text === code) mgrDirector.openDialog('vDebugInfoDialog', undefined, true);
    else this._b_poped = false;
  }
}

registerView('vSettingDialog', vSettingDialog);
