import {
  callFunc,
  delayTime,
  fadeTo,
  jumpTo,
  moveTo,
  removeSelf,
  repeat,
  repeatForever,
  rotateBy,
  rotateTo,
  scaleTo,
  sequence,
  spawn,
} from '../../../engine/action/Actions';
import { ProgressBar } from '../../../engine/components/ProgressBar';
import { Node } from '../../../engine/core/Node';
import { Vec2 } from '../../../engine/core/Vec2';
import { Timer } from '../../../zebframework/utils/Timer';
import { Tools } from '../../../zebframework/utils/Tools';
import { AnimNode } from '../../../zebframework/view/AnimNode';
import {
  ITEM_ID_ALERT_OPEN_SHOP_COUNT,
  ITEM_ID_AVATAR_ORDER,
  ITEM_ID_MAX_AVATAR_ORDER,
  ITEM_ID_OPEN_SHOP_COUNT,
  PET_ID_2_SOUND_ID_DICT,
} from '../../Const';
import { mgrAd } from '../../manager/mgrAd';
import { mgrBuildingStore } from '../../manager/mgrBuildingStore';
import { mgrDirector } from '../../manager/mgrDirector';
import { mgrGuide } from '../../manager/mgrGuide';
import { mgrPlayer } from '../../manager/mgrPlayer';
import { mgrPool } from '../../manager/mgrPool';
import { mgrSdk } from '../../manager/mgrSdk';
import { mgrSound } from '../../manager/mgrSound';
import { mgrStatics } from '../../manager/mgrStatics';
import { Msg } from '../../Msg';
import { returnToPool, type HudStreet, type HudStreetHost, type StreetStaffUnit } from './HudStreet';

/** What the sun needs of its screen beyond the street's needs. */
export interface HudSunHost extends HudStreetHost {
  /** Freezes the button layout during the phase; unfreezing lays the buttons out again. */
  setLayoutFrozen(frozen: boolean): void;
  /** Where the tap count lives between street screens. */
  countStore: { hudSpeededCount: number };
}

const DEFAULT_SPEED_FULL_COUNT = 30;
const PER_POP_FLOWER_POWER_GAP = 0.4;
const TEMP_SPEED_LAST_TIME = 0.5;
const SPEED_COUNT_ADD_STAFF = [3, 8];
const ITEM_ID_SUN_TAPS = 922;
const GUIDE_TAPS_LEFT = 3;
/** The frame the bar's step is given for. */
const FRAME_TIME = 1 / 60;
const FLOWER_ICON = '2d/ui/hud/img_flower_pop';
const STREET_VOICES = [603, 602, ...Object.values(PET_ID_2_SOUND_ID_DICT)];
const OPEN_STORE_TEXT = '耶，可以营业啦 ！！！';
/** Nodes that fade out during the phase, and the signs that shrink. */
const PHASE_FADED = [
  'buttonSetting', 'nodeLeftTop', 'nodeRightTop', 'nodeLeftDown', 'nodeRightDown', 'nodeRightTop2',
  'buttonSuit', 'buttonDailyQuest', 'buttonPkMirror', 'buttonPvp', 'buttonDesign',
]; // prettier-ignore
const PHASE_SHRUNK = ['nodeShop', 'nodeMall'];

/**
 * The sun button and its power bar: taps and the love fill fill the bar; a full bar starts the 5 s
 * flower-power phase, whose waves of flowers speed the staff up; its end may fill the orders with a
 * flying order icon and invites the player to open the store. Every tenth tap may offer a video.
 */
export class HudSun {
  readonly SPEED_FULL_COUNT: number;
  readonly AD_POP_SUNSHINE_MORE_TIME_NAME = 'video_hud_pop_sunshine_more_time';
  readonly AD_VIDEO_ADD_ORDER = 'video_add_order';
  MAX_POP_FLOWER_POWER_TIME = 5;
  SPEED_PROGRESS_CHANGE_STEP = 0.003;
  speededCount: number;
  speedProgressPercent = 0;
  bStartPopFlowerPower?: boolean;
  bDoublePopFlowerPower?: boolean;
  popFlowerPowerStartTime?: number;
  lastPopFlowerPowerTime = 0;
  lastPlayPetSoundTime?: number;
  popFlowerPowerStartPos?: Vec2;
  nodePowerFlyIconArr: Node[] = [];
  addLoveTimer: Timer | null = null;
  bAutoFullOrderNum?: boolean;
  bAlertOpenStore?: boolean;
  vPromptOpenStoreDialog: Node | null = null;
  private sunRest: { pos: Vec2; scale: number } | null = null;

  constructor(
    readonly host: HudSunHost,
    readonly street: HudStreet,
  ) {
    const remote = mgrSdk.getCopNumberValueByKey('hub_heart_click_max_count');
    this.SPEED_FULL_COUNT = remote > 0 ? remote : DEFAULT_SPEED_FULL_COUNT;
    this.speededCount = host.countStore.hudSpeededCount;
  }

  /** Animations run twice as fast while a tutorial runs. */
  private k(): number {
    return mgrGuide.isGuiding() ? 0.5 : 1;
  }

  /** Wall-clock seconds, the clock the figures' own queues run on. */
  private now(): number {
    return Tools.time();
  }

  private node(name: string): Node | null {
    return this.host.nodeOf(name);
  }

  /** The sun's bar: `getComponent(ProgressBar)` without the search closure it makes (read several times a frame). */
  private bar(): ProgressBar | null {
    const components = this.node('progressBarSpeed')?.components;
    if (!components) return null;
    for (let i = 0; i < components.length; i++) {
      const c = components[i]!;
      if (c instanceof ProgressBar && !c._destroyed) return c;
    }
    return null;
  }

  private storeCount(): void {
    this.host.countStore.hudSpeededCount = this.speededCount;
  }

  // ---- taps and the bar -----------------------------------------------------------------------------------

  /** One tap of the sun: a flower and a step of the bar, or the phase when it fills. */
  onTouchButtonSpeed(): void {
    this.host.sendMsg(Msg.MSG_GUIDE_POINT, { id: 'DailyQuestGuideClick' });
    if (this.bStartPopFlowerPower) return;
    mgrSound.play(109);
    mgrPlayer.addItemAmount(ITEM_ID_SUN_TAPS, 1, '任务物品');
    this.speededCount++;
    this.storeCount();
    this.speedProgressPercent = Math.min(this.speededCount / this.SPEED_FULL_COUNT, 1);
    if (this.speedProgressPercent >= 1) return this.onBarFull();
    this.startPopFlowerPower(1);
    if (SPEED_COUNT_ADD_STAFF.includes(this.speededCount)) this.street.randomAddStaffFromShop();
    if (!mgrGuide.isGuiding() && this.speededCount % 10 === 0) this.offerVideo();
  }

  private onBarFull(): void {
    this.host.sendMsg(Msg.MSG_GUIDE_POINT, { id: 'vHudDialog.buttonSpeed.fullPercent' });
    this.flagStartPopSunShine();
    if (mgrBuildingStore.tryShowShopDailog()) this.showDialogShop();
  }

  /** The video offer of every tenth tap: the phase now, else full orders. */
  private offerVideo(): void {
    if (mgrAd.preCheckCanTriggerAdEvent(this.AD_POP_SUNSHINE_MORE_TIME_NAME)) {
      this.postVideoPoint(this.AD_POP_SUNSHINE_MORE_TIME_NAME);
      mgrSound.play(508);
      mgrDirector.openDialog('vPromptHudCrazyDialog', {
        contentStr: '大波订单蜂拥而来',
        btnRefuseStr: '不了',
        btnVideoStr: '加速',
        bBanTick: true,
        bMoveDown: mgrSdk.getCopNumberValueByKey('b_move_down_crazy'),
        bShowBanner: true,
        fOnClickVideo: () => mgrAd.triggerAdEvent(this.AD_POP_SUNSHINE_MORE_TIME_NAME, null, true),
      });
      return;
    }
    const orders = mgrPlayer.getItemAmount(ITEM_ID_AVATAR_ORDER);
    if (orders >= mgrPlayer.getItemAmount(ITEM_ID_MAX_AVATAR_ORDER)) return;
    if (!mgrAd.preCheckCanTriggerAdEvent(this.AD_VIDEO_ADD_ORDER)) return;
    mgrDirector.openDialog('vPromptHudCrazyDialog', {
      contentStr: '马上加满订单',
      btnRefuseStr: '不了',
      btnVideoStr: '加满',
      bBanTick: true,
      bShowBanner: true,
      bShowOrderNum: true,
      currOrderNum: orders,
      fOnClickVideo: () => mgrAd.triggerAdEvent(this.AD_VIDEO_ADD_ORDER, null, true),
    });
    this.postVideoPoint(this.AD_VIDEO_ADD_ORDER);
  }

  private postVideoPoint(adEventId: string): void {
    mgrStatics.statisVideoPointEvent(mgrAd.getAdEventRow(adEventId)?.statisticsId ?? '', 1, 0);
  }

  /** The bar fills by itself over "hud_love_max_time" seconds (none when 0). */
  tryAddLoveProgress(owner: Node): void {
    this.addLoveTimer?.stop();
    this.addLoveTimer = null;
    const seconds = mgrSdk.getCopNumberValueByKey('hud_love_max_time');
    if (!(seconds > 0)) return;
    this.addLoveTimer = Timer.callLoop(0.1, () => this.onLoveTick(seconds), owner);
  }

  private onLoveTick(seconds: number): void {
    if (this.bStartPopFlowerPower) return;
    this.speededCount += this.SPEED_FULL_COUNT / (10 * seconds);
    this.storeCount();
    const bar = this.bar();
    let value = this.speededCount / this.SPEED_FULL_COUNT;
    if (value > 1) {
      value = 1;
      if (mgrSdk.getCopNumberValueByKey('b_hud_love_max_autio') === 1) {
        mgrSound.play(109);
        mgrPlayer.addItemAmount(ITEM_ID_SUN_TAPS, 1, '任务物品');
        this.onBarFull();
      }
    }
    if (bar) bar.progress = value;
    this.speedProgressPercent = this.bStartPopFlowerPower ? this.speedProgressPercent : value;
  }

  /** Moves the bar towards its target by one step per sixtieth of a second (dt in seconds). */
  trySyncSunProgress(dt = FRAME_TIME): void {
    const bar = this.bar();
    if (!bar) return;
    const target = this.speedProgressPercent;
    const value = bar.progress;
    if (value === target) return;
    // frame-rate independent, and a frame that takes no time moves nothing
    const step = (this.SPEED_PROGRESS_CHANGE_STEP * dt) / FRAME_TIME;
    if (value > target) {
      if (value === 1 && target > 0.9) return;
      bar.progress = Math.max(value - step, target);
    } else bar.progress = target > 0.9 ? target : Math.min(value + step, target);
  }

  /** A phase starts at the next frame; the count begins again. */
  flagStartPopSunShine(bDouble?: boolean): void {
    this.speededCount = 0;
    this.storeCount();
    this.bStartPopFlowerPower = true;
    this.bDoublePopFlowerPower = bDouble === true;
  }

  /** The tutorial's sun: three taps from full, a 5/6 s phase and a faster bar. */
  onMsgGuideFlowerSpeed(): void {
    this.speededCount = this.SPEED_FULL_COUNT - GUIDE_TAPS_LEFT;
    this.storeCount();
    this.speedProgressPercent = Math.min(this.speededCount / this.SPEED_FULL_COUNT, 1);
    this.MAX_POP_FLOWER_POWER_TIME = this.MAX_POP_FLOWER_POWER_TIME / 3 / 2;
    this.SPEED_PROGRESS_CHANGE_STEP *= 5;
  }

  /** The sun-shine video: the phase at once, its end filling the orders. */
  onSunshineMoreTime(): void {
    this.speededCount = this.SPEED_FULL_COUNT;
    this.storeCount();
    this.speedProgressPercent = 1;
    this.flagStartPopSunShine();
    this.bAutoFullOrderNum = true;
  }

  // ---- the phase ------------------------------------------------------------------------------------------

  /** The phase's frame step, the shine and the street sounds. */
  trySpeedUnits(): void {
    const sun = this.node('buttonSpeed');
    if (this.bStartPopFlowerPower) this.stepPhase(sun);
    const shine = this.node('nodeSpeedShine');
    if (shine) {
      shine.active = true;
      shine.angle = -360 * (this.bar()?.progress ?? 0);
    }
    this.tryPlayStreetSound();
  }

  private stepPhase(sun: Node | null): void {
    const now = this.now();
    this.street.tryAllStaffRunMap();
    if (!this.popFlowerPowerStartTime) {
      this.popFlowerPowerStartTime = now;
      this.lastPlayPetSoundTime = now;
      this.sunStartPopFlowerAction();
      this.playBurst(sun);
    }
    const length = this.MAX_POP_FLOWER_POWER_TIME * (this.bDoublePopFlowerPower ? 2 : 1);
    if (now - this.popFlowerPowerStartTime >= length) this.endPhase();
    if (!this.lastPopFlowerPowerTime || now - this.lastPopFlowerPowerTime >= PER_POP_FLOWER_POWER_GAP) {
      this.lastPopFlowerPowerTime = now;
      this.startPopFlowerPower();
      this.speedProgressPercent = Math.max(0, this.speedProgressPercent - PER_POP_FLOWER_POWER_GAP / length);
      this.node('nodeButtonSpeedSun')?.runAction(
        repeat(sequence(rotateTo(0.03, 15), rotateTo(0.06, -15), rotateTo(0.03, 0)), 3),
      );
    }
  }

  private endPhase(): void {
    this.bStartPopFlowerPower = false;
    this.popFlowerPowerStartTime = 0;
    this.speedProgressPercent = 0;
    const face = this.node('nodeButtonSpeedSun');
    if (face) face.angle = 0;
    this.bDoublePopFlowerPower = false;
    this.sunStopPopFlowerAction();
    this.popOrderToShop();
    this.street.normalAllEmployeeTimeScale();
    mgrSound.stop(113);
  }

  /** The burst on the sun, after a short random delay; it goes back to its pool when finished. */
  private playBurst(sun: Node | null): void {
    if (!sun) return;
    Timer.callLater(
      2 * Tools.random() * this.k(),
      () => {
        const burst = mgrPool.get('animNode', 'vq_bao');
        if (!(burst instanceof AnimNode) || !sun.isValid) return;
        sun.addChild(burst);
        void burst.registerEventCallback((event) => {
          if (event.name === 'finished') returnToPool(burst);
        });
        void burst.play();
      },
      sun,
    );
  }

  private tryPlayStreetSound(): void {
    const now = this.now();
    if (this.lastPlayPetSoundTime !== undefined && this.lastPlayPetSoundTime > now) return;
    if (this.bStartPopFlowerPower) {
      mgrSound.play(113);
      this.lastPlayPetSoundTime = now + this.MAX_POP_FLOWER_POWER_TIME + 2;
    } else {
      mgrSound.play(STREET_VOICES[Tools.random(0, 6)]!);
      this.lastPlayPetSoundTime = now + Tools.random(5, 10);
    }
  }

  /** One wave of flowers (2 to 4 unless given) from the sun to walking staff. */
  startPopFlowerPower(count?: number): void {
    const layer = this.node('nodeLayoutContent');
    const sun = this.node('buttonSpeed');
    if (!layer || !sun) return;
    if (!this.popFlowerPowerStartPos)
      this.popFlowerPowerStartPos = layer.convertToNodeSpaceAR(sun.convertToWorldSpaceAR(new Vec2()));
    const candidates = Object.values(this.street.staffId2UnitDict).filter((u) => u.isValid && u.isOuting());
    const n = Math.min(count ?? Tools.random(2, 4), candidates.length);
    for (let i = 0; i < n; i++) {
      const unit = candidates.splice(Tools.random(0, candidates.length - 1), 1)[0];
      if (!unit?.isValid) continue;
      if (!this.bStartPopFlowerPower) mgrSound.play(109);
      this.flyFlower(layer, unit);
    }
  }

  private flyFlower(layer: Node, unit: StreetStaffUnit): void {
    const k = this.k();
    const icon = this.nodePowerFlyIconArr.shift() ?? mgrDirector.createSpriteNode(FLOWER_ICON);
    icon.setPosition(this.popFlowerPowerStartPos!);
    icon.setScale(0.8);
    icon.opacity = 255;
    layer.addChild(icon);
    const target = layer.convertToNodeSpaceAR(unit.convertToWorldSpaceAR(new Vec2(0, 120)));
    icon.runAction(
      sequence(
        spawn(jumpTo(0.5 * k, target, 100, 1), sequence(delayTime(0.4 * k), scaleTo(0.1 * k, 0.8))),
        callFunc(() => {
          if (!unit.isValid) return this.returnFlower(icon);
          icon.setParentKeepWorld(unit);
          icon.runAction(
            sequence(
              spawn(moveTo(0.3 * k, 0, 50), scaleTo(0.3 * k, 0)),
              callFunc(() => this.onFlowerReached(icon, unit)),
            ),
          );
        }),
      ),
    );
  }

  private onFlowerReached(icon: Node, unit: StreetStaffUnit): void {
    const at = this.now() + TEMP_SPEED_LAST_TIME;
    unit._tempPopFlowerPowerCompletedTime = at;
    unit.tryGenFootGold(at);
    this.returnFlower(icon);
  }

  private returnFlower(icon: Node): void {
    icon.removeFromParent(false);
    this.nodePowerFlyIconArr.push(icon);
  }

  /** The phase's look: mask, the sun at its phase place pulsing, rays, the buttons faded out. */
  sunStartPopFlowerAction(): void {
    const k = this.k();
    this.show('nodeMask', true);
    this.show('nodeSpeedTip', false);
    const sun = this.node('buttonSpeed');
    const to1 = this.node('nodeSunMoveHolder1');
    const to2 = this.node('nodeSunMoveHolder2');
    if (sun) {
      this.sunRest ??= { pos: sun.getPosition(), scale: sun.scale };
      sun.stopAllActions();
      const pulse = repeatForever(
        sequence(scaleTo(0.3 * k, 1.4), scaleTo(0.6 * k, 1.2), scaleTo(0.3 * k, 1.3)),
      );
      sun.runAction(
        sequence(
          spawn(moveTo(0.1 * k, to1?.getPosition() ?? sun.getPosition()), scaleTo(0.1 * k, 1.3)),
          moveTo(1 * k, to2?.getPosition() ?? sun.getPosition()),
          callFunc(() => sun.runAction(pulse)),
        ),
      );
    }
    const light = this.node('nodeButtonSpeedLight');
    if (light) {
      light.active = true;
      light.runAction(repeatForever(rotateBy(4 * k, 360)));
    }
    this.host.setLayoutFrozen(true);
    this.playSunPopPowerActionOut();
  }

  sunStopPopFlowerAction(): void {
    this.show('nodeMask', false);
    const sun = this.node('buttonSpeed');
    if (sun && this.sunRest) {
      sun.stopAllActions();
      sun.runAction(spawn(moveTo(0.05, this.sunRest.pos), scaleTo(0.05, 1)));
    }
    this.show('nodeSpeedTip', true);
    const light = this.node('nodeButtonSpeedLight');
    if (light) {
      light.stopAllActions();
      light.active = false;
    }
    this.playSunPopPowerActionIn();
    this.host.setLayoutFrozen(false);
  }

  playSunPopPowerActionOut(): void {
    this.fadeButtons(0, 0);
  }

  playSunPopPowerActionIn(): void {
    this.fadeButtons(255, 1);
  }

  private fadeButtons(opacity: number, scale: number): void {
    const d = 0.3 * this.k();
    for (const name of PHASE_FADED) this.node(name)?.runAction(fadeTo(d, opacity));
    for (const name of PHASE_SHRUNK) this.node(name)?.runAction(scaleTo(d, scale));
  }

  private show(name: string, on: boolean): void {
    const node = this.node(name);
    if (node) node.active = on;
  }

  // ---- the end of a phase ---------------------------------------------------------------------------------

  /** The end of a phase: the orders filled by a flying icon when due, then the open-store prompt. */
  popOrderToShop(): void {
    const room =
      mgrPlayer.getItemAmount(ITEM_ID_MAX_AVATAR_ORDER) - mgrPlayer.getItemAmount(ITEM_ID_AVATAR_ORDER);
    const label = this.node('nodeBuildingStoreOrder');
    const layer = this.node('nodeLayoutContent');
    if (room <= 0 || !label || !layer) return this.alertOpenStore();
    const due =
      mgrGuide.isGuiding() || this.bAutoFullOrderNum || mgrPlayer.getItemAmount(ITEM_ID_OPEN_SHOP_COUNT) < 2;
    if (!due) return this.alertOpenStore();
    this.bAutoFullOrderNum = false;
    this.show('nodeMask', true);
    const icon = mgrDirector.createView('vOrderIcon', { count: room });
    if (!icon) return this.alertOpenStore();
    icon.setScale(2);
    const sun = this.node('buttonSpeed');
    if (sun) icon.setPosition(layer.convertToNodeSpaceAR(sun.convertToWorldSpaceAR(new Vec2())));
    layer.addChild(icon);
    const end = layer.convertToNodeSpaceAR(label.convertToWorldSpaceAR(new Vec2()));
    icon.runAction(
      sequence(
        jumpTo(1, end, 100, 1),
        scaleTo(0.3, 0),
        callFunc(() => mgrBuildingStore.addShopOrderNum(room)),
        delayTime(1),
        callFunc(() => {
          this.show('nodeMask', false);
          this.alertOpenStore();
        }),
        delayTime(0.5),
        removeSelf(),
      ),
    );
  }

  /**
   * The buttons of the open-store prompt: "开店" alone until the store has opened twice, and while a
   * tutorial runs (its hand goes to the first button, which must open the store, not cancel).
   */
  private openStoreButtons(): { btnTexts: string[]; callbacks: (() => void)[] } {
    const open = () => mgrDirector.warpDialogWithEffect('vBuildingStoreDialog');
    if (mgrPlayer.getItemAmount(ITEM_ID_OPEN_SHOP_COUNT) < 2 || mgrGuide.isGuiding())
      return { btnTexts: ['开店'], callbacks: [open] };
    return { btnTexts: ['取消', '开店'], callbacks: [() => undefined, open] };
  }

  /** The end-of-phase prompt: once per screen, while reminders are left. */
  private alertOpenStore(): void {
    if (this.bAlertOpenStore) return;
    this.bAlertOpenStore = true;
    if (mgrPlayer.getItemAmount(ITEM_ID_ALERT_OPEN_SHOP_COUNT) <= 0) return;
    mgrPlayer.addItemAmount(ITEM_ID_ALERT_OPEN_SHOP_COUNT, -1, '主界面');
    mgrSound.play(508);
    mgrDirector.openDialog('vPromptOpenStoreDialog', {
      content: OPEN_STORE_TEXT,
      bShowBanner: true,
      ...this.openStoreButtons(),
    });
  }

  /** The full-bar prompt, one at a time and never during a tutorial. */
  showDialogShop(): void {
    if (this.vPromptOpenStoreDialog || mgrGuide.isGuiding()) return;
    this.vPromptOpenStoreDialog = mgrDirector.openDialog('vPromptOpenStoreDialog', {
      content: OPEN_STORE_TEXT,
      bShowBanner: true,
      ...this.openStoreButtons(),
      fOnClose: () => (this.vPromptOpenStoreDialog = null),
    });
  }
}
