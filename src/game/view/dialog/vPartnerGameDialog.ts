/*
 * Runs a five-tap test: each tap claims the next board point at once, sends a picture flying from
 * the tapped button to it, and records the character id when the flight lands. The fifth landing
 * hands the ids to mgrPartner.finishRoleTest, and a result opens vPartnerAdDialog with callbacks
 * that either close this dialog or clear the board. choseNum counts taps and chooseIds holds
 * landings, so the two differ while pictures are in the air. Separately, a hint area shows stored
 * answer icons or a video button, and is redrawn when that video succeeds.
 */
import {
  callFunc,
  delayTime,
  easeBackIn,
  easeBackOut,
  easeIn,
  moveTo,
  scaleTo,
  sequence,
} from '../../../engine/action/Actions';
import { Sprite } from '../../../engine/components/Sprite';
import { isValid, Node } from '../../../engine/core/Node';
import { Vec2 } from '../../../engine/core/Vec2';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import type { ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { DialogBase } from '../../../zebframework/view/DialogBase';
import '../../../zebframework/view/SpriteEx';
import type { BindingConfig } from '../../../zebframework/view/ViewBase';
import { mgrAd } from '../../manager/mgrAd';
import { mgrCfg } from '../../manager/mgrCfg';
import { mgrDirector } from '../../manager/mgrDirector';
import { guidingFlag } from '../../manager/mgrGuide';
import { mgrPartner } from '../../manager/mgrPartner';
import { mgrStatics } from '../../manager/mgrStatics';
import { Msg } from '../../Msg';
import { PooledNodes } from '../node/PooledNodes';
import { addGridFlowAd } from '../node/vGridFlowAdNode';
import { registerView } from '../ViewRegistry';

const PICKS = 5;
const STAGE_NAME = '伙伴招募';
const PASSWORD_AD = 'video_partner_password';
const TRAIL_PARTICLE = 'xingxing_tuowei';
const BURST_PARTICLE = 'click_xingxing1';
/**
 * Accepts a missing parent, so lookups can start from nodes the layout did not supply; an absent
 * child also comes out as null.
 */
const child = (node: Node | null | undefined, name: string): Node | null =>
  node?.getChildByName(name) ?? null;
/**
 * The fallback is applied before String(), so a missing row or icon does not become the text
 * "undefined".
 */
const characterIcon = (id: number): string =>
  String(mgrCfg.quietGet<{ icon?: string }>('character_db', id)?.icon ?? '');

/**
 * The partner test: five taps on the five characters fly their pictures to the board's five points;
 * when the fifth lands the test names a role and the gate opens.
 */
export class vPartnerGameDialog extends DialogBase {
  AD_INTER_VIEW_NAME = 'inter_partner_game_dialog';
  buttonAd: ScleableButton | null = null;
  buttonClose: ScleableButton | null = null;
  buttonPreview: ScleableButton | null = null;
  buttonSee: ScleableButton | null = null;
  nodeBoard: Node | null = null;
  nodeGridAdRect: Node | null = null;
  nodeButtons: Node | null = null;
  nodeHint: Node | null = null;
  nodeHintPictures: Node | null = null;
  nodeTopLeft: Node | null = null;
  spriteAdFlag: Sprite | null = null;
  spriteGridAdRect: Sprite | null = null;
  nodePoints: (Node | null)[] = [];
  chooseButtons: (Node | null)[] = [];
  /** Taps taken (0 to 5); a tap counts at once, before its flight lands. */
  choseNum = 0;
  /**
   * Filled in onPickLanded; its length, not choseNum, decides when the test is complete.
   */
  chooseIds: number[] = [];
  /**
   * Kept so that refreshData can destroy the pictures clickCharacter added.
   */
  choseSprites: Node[] = [];
  /**
   * Markers of the used points, gathered at tap time, so refreshData restores exactly the points
   * that were touched.
   */
  spriteActives: Node[] = [];
  spriteDarks: Node[] = [];

  override _getResourceName(): string {
    return 'dialog/vPartnerGameDialog';
  }

  override _getResourceBindingConfig(): BindingConfig {
    const config: Record<string, BindingConfig[string]> = {
      CC_buttonAd: [ScleableButton, 'onTouchButtonAd'],
      CC_buttonClose: [ScleableButton, 'onTouchButtonClose'],
      CC_buttonPreview: [ScleableButton, 'onTouchButtonPreview'],
      CC_buttonSee: [ScleableButton, 'onTouchButtonSee'],
      CC_nodeBoard: [Node],
      CC_nodeButtons: [Node],
      CC_nodeGridAdRect: [Node],
      CC_nodeHint: [Node],
      CC_nodeHintPictures: [Node],
      CC_nodeTopLeft: [Node],
      CC_spriteAdFlag: [Sprite],
      CC_spriteGridAdRect: [Sprite],
    };
    // With PICKS at 5 this binds CC_buttonChoose01 to CC_buttonChoose05 and CC_nodePoint1 to
    // CC_nodePoint5. The handler names are built as strings, so each number needs its own
    // onTouchButtonChoose method below.
    for (let i = 1; i <= PICKS; i++) {
      config[`CC_buttonChoose0${i}`] = [ScleableButton, `onTouchButtonChoose0${i}`];
      config[`CC_nodePoint${i}`] = [Node];
    }
    return config;
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    // The numbered members are not declared on the class, so the cast lets them be read by
    // computed name. A missing one becomes null but keeps its slot, so index i still stands for
    // number i + 1.
    const self = this as unknown as Record<string, Node | ScleableButton | null>;
    this.nodePoints = Array.from({ length: PICKS }, (_, i) => (self[`nodePoint${i + 1}`] as Node) ?? null);
    this.chooseButtons = Array.from(
      { length: PICKS },
      (_, i) => (self[`buttonChoose0${i + 1}`] as ScleableButton | null)?.node ?? null,
    );
    // Paired with the end report in onDestroy, which repeats the same number and stage name;
    // change both together.
    mgrStatics.statisOnStageStartNew(2512, STAGE_NAME, guidingFlag());
    mgrAd.showIntAd(null, this.AD_INTER_VIEW_NAME);
    this.registerListeners({
      [Msg.MSG_AD_EVENT_SUCCESSD]: (d?: { adEventId?: string }) => this.onMsgAdEventSuccessd(d),
      [Msg.MSG_RECRUIT_PARTNER]: () => this.refreshPartner(),
    });
    this.buildUi();
    this.playUiAction();
    this.fillData();
    addGridFlowAd(this, {
      nodeGrid: this.nodeGridAdRect,
      nodeSpriteGrid: this.spriteGridAdRect?.node ?? null,
      grAdEventId: 'gr_ad_partner_game_dialog',
      grAdCopRatio: 'gr_ad_partner_game_dialog_ratio',
      dialogCountLimit: 1,
    });
  }

  /** Each character button shows its character's icon and caption. */
  buildUi(): void {
    // Index i pairs with character_db key i + 1: the first button shows key 1, the same id its tap
    // handler sends. Without a row the button keeps its layout art.
    this.chooseButtons.forEach((button, i) => {
      const row = mgrCfg.quietGet<{ icon?: string; text?: string }>('character_db', i + 1);
      if (!row) return;
      child(button, 'spriteIcon')
        ?.getComponent(Sprite)
        ?.loadSpriteFrameAndKeepSize(String(row.icon ?? ''));
      child(button, 'spriteText')
        ?.getComponent(Sprite)
        ?.loadSpriteFrameAndKeepSize(String(row.text ?? ''));
    });
  }

  playUiAction(): void {
    const board = this.nodeBoard;
    if (board) {
      board.setPosition(-600, 155);
      board.runAction(easeBackOut(moveTo(0.3, new Vec2(0, 155))));
    }
    this.chooseButtons.forEach((button, i) => {
      if (!button) return;
      // The layout position must be read before the button is moved 600 aside; read afterwards,
      // the button would animate to the displaced spot and stay there.
      const home = new Vec2(button.x, button.y);
      button.setPosition(home.x + 600, home.y);
      // Starts are staggered by 0.1 s: index 0 moves at once, index 4 waits 0.4 s and arrives
      // after 0.7 s.
      button.runAction(sequence(delayTime(0.1 * i), easeIn(moveTo(0.3, home), 3)));
    });
    this.slideBack(this.nodeHint, 0, -420);
    this.slideBack(this.nodeTopLeft, -200, 0);
  }

  /**
   * Displaces the node immediately, then returns it to its layout position after a 0.5 s wait. A
   * node at y 100 with dy -420 starts from -320.
   */
  private slideBack(node: Node | null, dx: number, dy: number): void {
    if (!node) return;
    const home = new Vec2(node.x, node.y);
    node.setPosition(home.x + dx, home.y + dy);
    node.runAction(sequence(delayTime(0.5), easeBackOut(moveTo(0.3, home))));
  }

  fillData(): void {
    this.spriteAdFlag?.loadSpriteFrame(mgrAd.getAdIcon());
    if (mgrAd.isHard()) this.spriteAdFlag?.node.setScale(1);
    this.refreshPassword();
  }

  /** The hint: role 1's answer once revealed, else the video button when the video may be offered. */
  refreshPassword(): void {
    // Each call starts from the same state, with pictures and button off and the hint on, so a
    // branch sets just what differs. Without this the video button would stay visible after the
    // answer is revealed.
    if (this.nodeHintPictures) this.nodeHintPictures.active = false;
    if (this.buttonAd) this.buttonAd.node.active = false;
    if (this.nodeHint) this.nodeHint.active = true;
    if (mgrPartner.getPasswordSituation()) {
      const pictures = this.nodeHintPictures?.children ?? [];
      // Ids fill the picture nodes by position; an id with no matching node is skipped.
      mgrPartner.getPartnerPassword().forEach((id, i) => {
        pictures[i]?.getComponent(Sprite)?.loadSpriteFrameAndKeepSize(characterIcon(id));
      });
      if (this.nodeHintPictures) this.nodeHintPictures.active = true;
    } else if (mgrAd.preCheckCanTriggerAdEvent(PASSWORD_AD)) {
      if (this.buttonAd) this.buttonAd.node.active = true;
      // The offer is reported on each refresh that shows the button, so extra calls add extra
      // reports.
      const statisticsId = mgrAd.getAdEventRow(PASSWORD_AD)?.statisticsId ?? '';
      mgrStatics.statisVideoPointEvent(String(statisticsId), 1, guidingFlag());
    } else if (this.nodeHint) this.nodeHint.active = false;
  }

  /** One pick: counted at once, its picture flies to the next point and lands there. */
  clickCharacter(id: number): void {
    if (this.choseNum >= PICKS) return;
    // choseNum doubles as the index of the next free point, so it is read before the increment:
    // the first tap takes index 0 and leaves 1. Two quick taps therefore get different points.
    // Repeating the same character is accepted.
    const point = this.nodePoints[this.choseNum];
    const button = this.chooseButtons[id - 1];
    this.choseNum += 1;
    const active = child(point, 'spriteActive');
    const dark = child(point, 'spriteDark');
    if (active) this.spriteActives.push(active);
    if (dark) this.spriteDarks.push(dark);
    const sprite = mgrDirector.createSpriteNode(characterIcon(id));
    sprite.setContentSize(80, 80);
    this.addChild(sprite);
    this.choseSprites.push(sprite);
    // Button and point may have different parents, so both positions go through world space into
    // this dialog's space, where the picture lives. A missing node falls back to the world origin.
    const from = this.convertToNodeSpaceAR(button?.convertToWorldSpaceAR() ?? new Vec2());
    const to = this.convertToNodeSpaceAR(point?.convertToWorldSpaceAR() ?? new Vec2());
    sprite.setPosition(from.x, from.y);
    const trail = PooledNodes.get('particle', TRAIL_PARTICLE);
    if (trail) sprite.addChild(trail);
    // The landing callback sits after the 0.5 s flight and before the 0.5 s swell and shrink, so
    // the fifth pick can open the next dialog while its picture is still scaling.
    sprite.runAction(
      sequence(
        easeBackIn(moveTo(0.5, to)),
        callFunc(() => this.onPickLanded(id, sprite, trail, active, dark)),
        scaleTo(0.3, 1.2),
        scaleTo(0.2, 1),
      ),
    );
  }

  private onPickLanded(
    id: number,
    sprite: Node,
    trail: Node | null,
    active: Node | null,
    dark: Node | null,
  ): void {
    // The trail is handed back here because the flight is over, while the burst is set to remove
    // itself once it finishes.
    PooledNodes.put(trail);
    const burst = PooledNodes.get('particle', BURST_PARTICLE);
    if (burst) {
      burst.setScale(0.8);
      PooledNodes.setAutoRemoveOnFinish(burst, true);
      sprite.addChild(burst);
    }
    if (active) active.active = true;
    if (dark) dark.active = false;
    this.chooseIds.push(id);
    // With five taps but four landings this still returns; the last flight triggers the
    // evaluation.
    if (this.chooseIds.length < PICKS) return;
    const result = mgrPartner.finishRoleTest(this.chooseIds);
    if (!result) return;
    // The receiver gets a copy of the ids, so it does not share this dialog's own array. fOnClick2
    // makes another round possible without reopening the dialog.
    mgrDirector.openDialog('vPartnerAdDialog', {
      result,
      fOnClick1: () => this.closeDialog(),
      fOnClick2: () => this.refreshData(),
      chooseIds: [...this.chooseIds],
    });
  }

  /** Clears the picks: the pictures go and every used point is dark again. */
  refreshData(): void {
    // Both counts must be reset together. If chooseIds kept its five ids, the next landing would
    // make six and finish the test after a single pick.
    this.choseNum = 0;
    this.chooseIds = [];
    // The validity check skips pictures that were already destroyed.
    for (const sprite of this.choseSprites) if (isValid(sprite)) sprite.destroy();
    this.choseSprites = [];
    for (const n of this.spriteActives) n.active = false;
    for (const n of this.spriteDarks) n.active = true;
    this.spriteActives = [];
    this.spriteDarks = [];
  }

  /**
   * The number passed is both the character_db key and the one-based button position that
   * clickCharacter uses.
   */
  onTouchButtonChoose01(e: ToolsTouchEvent): void {
    if (e.isClick) this.clickCharacter(1);
  }
  onTouchButtonChoose02(e: ToolsTouchEvent): void {
    if (e.isClick) this.clickCharacter(2);
  }
  onTouchButtonChoose03(e: ToolsTouchEvent): void {
    if (e.isClick) this.clickCharacter(3);
  }
  onTouchButtonChoose04(e: ToolsTouchEvent): void {
    if (e.isClick) this.clickCharacter(4);
  }
  onTouchButtonChoose05(e: ToolsTouchEvent): void {
    if (e.isClick) this.clickCharacter(5);
  }

  onTouchButtonAd(event: ToolsTouchEvent): void {
    // Starts the video and changes nothing here; the hint is revealed when the success message
    // reaches onMsgAdEventSuccessd.
    if (event.isClick) mgrAd.triggerAdEvent(PASSWORD_AD, null, true);
  }

  onMsgAdEventSuccessd(data?: { adEventId?: string }): void {
    // Successes of other ad events are ignored. Recording comes before the redraw because
    // refreshPassword asks mgrPartner again which hint to show.
    if (data?.adEventId !== PASSWORD_AD) return;
    mgrPartner.recordPartnerPassword();
    this.refreshPassword();
  }

  onTouchButtonPreview(event: ToolsTouchEvent): void {
    if (event.isClick) mgrDirector.openDialog('vPartnerPreviewDialog');
  }

  onTouchButtonSee(event: ToolsTouchEvent): void {
    if (event.isClick) mgrDirector.openDialog('vPartnerDetailDialog');
  }

  onTouchButtonClose(event: ToolsTouchEvent): void {
    if (event.isClick) mgrDirector.warpDialogWithEffect('vHudDialog');
  }

  /** A recruited partner: back to the street, which offers to open the store. */
  refreshPartner(): void {
    mgrDirector.warpDialogWithEffect('vHudDialog', { bFromPartner: true });
  }

  override isClickShadowClose(): boolean {
    return false;
  }

  override onDestroy(): void {
    mgrStatics.statisOnStageEndNew(2512, 1, STAGE_NAME, guidingFlag());
    super.onDestroy();
  }
}

registerView('vPartnerGameDialog', vPartnerGameDialog);
