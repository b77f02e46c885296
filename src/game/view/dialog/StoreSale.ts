import {
  callFunc,
  delayTime,
  fadeOut,
  jumpTo,
  moveTo,
  removeSelf,
  rotateTo,
  scaleTo,
  sequence,
  spawn,
} from '../../../engine/action/Actions';
import { Node } from '../../../engine/core/Node';
import { Vec2 } from '../../../engine/core/Vec2';
import { Timer } from '../../../zebframework/utils/Timer';
import { Tools } from '../../../zebframework/utils/Tools';
import { GoodsRate } from '../../Const';
import { Msg } from '../../Msg';
import { mgrCfg } from '../../manager/mgrCfg';
import { mgrCosmetic } from '../../manager/mgrCosmetic';
import { mgrDirector } from '../../manager/mgrDirector';
import { mgrPacking } from '../../manager/mgrPacking';
import { mgrPartner } from '../../manager/mgrPartner';
import { mgrSound } from '../../manager/mgrSound';
import { mgrTip } from '../../manager/mgrTip';
import type { vPackingAvatar } from '../node/vPackingAvatar';
import type { vPartnerBig } from '../node/vPartnerBig';
import type { vSellMoneyNode } from '../node/vSellMoneyNode';
import type { vShoper } from '../node/vShoper';
import type { StoreFloor } from './StoreFloor';
import { StoreSaleRules, type SaleQuote } from './StoreSaleRules';

/** Voice sounds at the tap: right style, other style, by the look's voice. */
const VOICES = {
  man: { right: [441, 442], other: [446] },
  woman: { right: [431, 432, 433, 434], other: [436] },
};
const SOUND_MONEY = 401;
const FLIGHT_GAP = 0.3;
const FLIGHT_TILE_SCALE = 0.6;

/** A money pop-up on its carrier, with its label as the prefab has it. */
interface MoneyPopup {
  carrier: Node;
  money: vSellMoneyNode;
  label: Node;
  labelX: number;
  labelY: number;
  labelOpacity: number;
}

/** The partner figure's calls of a sale. */
export type PartnerHooks = Pick<vPartnerBig, 'banWave' | 'doBow'>;

/** What a sale needs of the selling scene. */
export interface StoreSaleHost extends Node {
  nodeUIRoot: Node | null;
  nodeDeskAvatarHolder: Node | null;
  packingAvatars: vPackingAvatar[];
  floor: StoreFloor;
  partnerBig: (Node & PartnerHooks) | null;
  currOrderNum: number;
  turnoverNum: number;
  continuationRightSubjectCount: number;
  pricePromotePackingId: number;
  skilling: boolean;
  /** Orders and turnover of the running sale were counted. */
  onSaleCounted(): void;
  sendMsg(name: string, data?: unknown): void;
}

/** One sale: the flights of the dolls, the booking on the shopper, the payment with its pop-ups, the queue after it. */
export class StoreSale {
  /** A sale runs whose orders and turnover are not counted yet. */
  bCounting = false;

  /**
   * Flying dolls whose shopper has left, by packing id: the next flight of the packing takes one in
   * place of building a new tile, and shows it as a new one would be.
   */
  private readonly spareDolls = new Map<number, vPackingAvatar[]>();
  /** The flying dolls each served shopper holds. */
  private readonly heldDolls = new Map<vShoper, vPackingAvatar[]>();
  /** The money pop-ups made, with their label's place and opacity as built (see `takeMoney`). */
  private readonly moneyMade: MoneyPopup[] = [];

  constructor(private readonly host: StoreSaleHost) {}

  /** The spare dolls and the money pop-ups kept for another sale go for good (the scene closes). */
  dispose(): void {
    for (const dolls of this.spareDolls.values()) for (const doll of dolls) doll.destroy();
    for (const { carrier } of this.moneyMade) if (!carrier.parent) carrier.destroy();
    this.spareDolls.clear();
    this.heldDolls.clear();
    this.moneyMade.length = 0;
  }

  /** A new flying copy of the tile's packing, or a spare one of it; not yet in the tree. */
  private takeDoll(tile: vPackingAvatar): { doll: vPackingAvatar | null; bSpare: boolean } {
    const spares = this.spareDolls.get(tile.getPackingId()) ?? [];
    for (let spare = spares.pop(); spare; spare = spares.pop()) {
      // the tile's packing, as a new copy would take it
      spare.context.packing = tile.getPacking();
      if (spare.canShowAgain()) return { doll: spare, bSpare: true };
      spare.destroy();
    }
    const doll = mgrDirector.createView('vPackingAvatar', {
      packing: tile.getPacking(),
      bDisableChange: true,
    }) as vPackingAvatar | null;
    return { doll, bSpare: false };
  }

  /** The leaving shopper's dolls are put aside before it goes, when they can show again. */
  private keepDolls(shoper: vShoper): void {
    const dolls = this.heldDolls.get(shoper);
    this.heldDolls.delete(shoper);
    for (const doll of dolls ?? []) {
      if (!doll.isValid || !doll.isResourceLoaded()) continue;
      doll.putAside();
      const id = doll.getPackingId();
      const list = this.spareDolls.get(id) ?? [];
      list.push(doll);
      this.spareDolls.set(id, list);
    }
  }

  private later(seconds: number, fn: () => void): void {
    Timer.callLater(seconds, () => fn(), this.host);
  }

  /** The position of a world point in the space of the scene's control root. */
  private toUI(world: Vec2): Vec2 {
    return this.host.nodeUIRoot?.convertToNodeSpaceAR(world) ?? world;
  }

  /** Sells the packing's design to the shopper at the desk, once per order it wants; `done` frees the sell lock. */
  tryStartPlayerSellEffect(packingId: number, done: () => void): void {
    const host = this.host;
    host.partnerBig?.banWave();
    const tile = host.packingAvatars.find((t) => t.getPackingId() === packingId);
    const shoper = host.floor.waitingShoperArr[0];
    if (!tile || !shoper) {
      mgrTip.showMsgTip('咦，是哪里出错了呢');
      done();
      return;
    }
    const d = mgrCosmetic.getSubjectByPackingId(packingId);
    const avatar = mgrPacking.getPackingAvatar(packingId);
    const score = avatar ? mgrCosmetic.getAvatarScoreBySubjectId(avatar, d) : 0;
    shoper.addGotOrderNum(shoper.getOrderNum());
    if (!shoper.isBought()) {
      shoper.setBought(true);
      shoper.boughtCatch();
    }
    shoper.hideSubject();
    const quote = StoreSaleRules.quote({
      score,
      ratio: Number(mgrPacking.getPacking(packingId)?.template?.productGoldNumRatio) || 0,
      bRight: shoper.getShoperSubjectId() === d,
      streak: host.continuationRightSubjectCount,
      skillPrice: host.skilling ? this.skillPrice() : null,
    });
    host.continuationRightSubjectCount = quote.streak;
    this.playVoice(shoper, quote.bRight);
    this.bCounting = true;
    const bPromoted = packingId === host.pricePromotePackingId;
    const catchAt = this.toUI(shoper.getAvatarNodeWorldPos() ?? shoper.getWorldPosition());
    const from = this.toUI(tile.getWorldPosition());
    const orders = shoper.getOrderNum();
    for (let m = 0; m < orders; m++) {
      const bLast = m === orders - 1;
      this.flyDoll(tile, shoper, from, catchAt, m * FLIGHT_GAP, () => {
        const booking = StoreSaleRules.booking(quote, bPromoted);
        shoper.addContinuesRewardAmount(booking.continues);
        shoper.addNormalCostAmount(booking.normal);
        shoper.addAdditionCostAmount(booking.addition);
        if (bLast) this.pay(shoper, quote, catchAt, done);
      });
    }
    if (orders <= 0) this.pay(shoper, quote, catchAt, done);
  }

  private skillPrice(): number | null {
    const role = mgrCfg.quietGet<{ skillPrice?: number }>('role_db', mgrPartner.getPartnerId());
    const price = Number(role?.skillPrice);
    return price > 0 ? price : null;
  }

  private playVoice(shoper: vShoper, bRight: boolean): void {
    const set = shoper.isMan() ? VOICES.man : VOICES.woman;
    const list = bRight ? set.right : set.other;
    mgrSound.play(list[Tools.random(0, list.length - 1)]!);
  }

  /** A copy of the tile jumps to the shopper's hand, is handed over and booked 0.3 s later. */
  private flyDoll(
    tile: vPackingAvatar,
    shoper: vShoper,
    from: Vec2,
    c: Vec2,
    delay: number,
    book: () => void,
  ): void {
    const root = this.host.nodeUIRoot;
    if (!root) return;
    const holder = new Node('sellAvatar');
    holder.opacity = 0;
    holder.setPosition(from.x, from.y);
    root.addChild(holder);
    const { doll, bSpare } = this.takeDoll(tile);
    if (doll) {
      doll.setScale(FLIGHT_TILE_SCALE);
      holder.addChild(doll);
      if (bSpare) doll.showAgain();
    }
    const offset = shoper.getShoperCatchOffsetPos();
    const p = Math.min(0.1 * Math.abs(holder.x - c.x), 50);
    const landX = holder.x > c.x ? c.x + p : c.x - p;
    const tilt = Tools.random(100) > 50 ? -Tools.random(5) : Tools.random(5);
    holder.runAction(
      sequence(
        delayTime(delay),
        callFunc(() => (holder.opacity = 255)),
        spawn(jumpTo(0.3, { x: landX, y: c.y + 80 }, 100, 1), scaleTo(0.3, 1), rotateTo(0.3, 15)),
        spawn(moveTo(0.1, c.x + offset.x, c.y + 50 + offset.y), scaleTo(0.1, 0.8), rotateTo(0.1, 15 + tilt)),
        callFunc(() => {
          if (shoper.isValid) {
            shoper.addAvatar(holder);
            if (doll) this.heldDolls.set(shoper, [...(this.heldDolls.get(shoper) ?? []), doll]);
          }
          this.later(0.3, book);
        }),
      ),
    );
  }

  /** The reaction, the money 0.8 s later, the count 0.6 s after it, then the shopper's way out. */
  private pay(shoper: vShoper, quote: SaleQuote, c: Vec2, done: () => void): void {
    shoper.showRate(quote.bRight ? GoodsRate.best : GoodsRate.good);
    this.later(0.8, () => {
      mgrSound.play(SOUND_MONEY);
      this.host.partnerBig?.doBow();
      this.popMoney(shoper, quote, c);
      this.later(0.6, () => this.count(shoper, done));
    });
  }

  private popMoney(shoper: vShoper, quote: SaleQuote, c: Vec2): void {
    const root = this.host.nodeUIRoot;
    const desk = this.host.nodeDeskAvatarHolder;
    if (!root) return;
    const l = desk ? root.convertToNodeSpaceAR(desk.getWorldPosition()) : c;
    const amounts = {
      normal: shoper.getNormalCostAmount(),
      addition: shoper.getAdditionCostAmount(),
      continues: shoper.getContinuesRewardAmount(),
    };
    for (const popup of StoreSaleRules.popups(amounts.addition, quote.continues)) {
      const bRight = popup.kind === 'normal' && quote.bRight;
      const amount = amounts[popup.kind];
      const spare = this.takeMoney();
      const carrier = spare?.carrier ?? new Node('sellMoney');
      carrier.setPosition(c.x, c.y);
      carrier.setScale(popup.fromScale);
      root.addChild(carrier);
      let money: vSellMoneyNode | null;
      if (spare) {
        money = spare.money;
        money.context.bRight = bRight;
        money.context.amount = amount;
        money.onResourceLoaded();
      } else {
        money = mgrDirector.createView('vSellMoneyNode', { bRight, amount }) as vSellMoneyNode | null;
        if (money) carrier.addChild(money);
        this.keepMoney(carrier, money);
      }
      carrier.runAction(
        sequence(
          delayTime(popup.delay),
          spawn(jumpTo(0.3, { x: l.x + popup.offsetX, y: l.y }, 100, 1), scaleTo(0.3, 1)),
          callFunc(() => money?.play()),
          delayTime(0.8),
          fadeOut(0.1),
          removeSelf(),
        ),
      );
    }
  }

  /** Remembers a new pop-up built at once, with its label as built, to be shown again once it is gone. */
  private keepMoney(carrier: Node, money: vSellMoneyNode | null): void {
    const label = money?.labelCount?.node;
    if (!money || !label || !money.isResourceLoaded()) return;
    this.moneyMade.push({
      carrier,
      money,
      label,
      labelX: label.x,
      labelY: label.y,
      labelOpacity: label.opacity,
    });
  }

  /**
   * A pop-up whose flight is over (its carrier left the tree and nothing of it moves), made again as a
   * new one is: the carrier fully opaque, the label back where and as the prefab has it.
   */
  private takeMoney(): MoneyPopup | null {
    const spare = this.moneyMade.find(
      (m) =>
        m.carrier.isValid &&
        m.money.isValid &&
        m.label.isValid &&
        !m.carrier.parent &&
        m.money.parent === m.carrier &&
        m.carrier.getNumberOfRunningActions() === 0 &&
        m.money.getNumberOfRunningActions() === 0 &&
        m.label.getNumberOfRunningActions() === 0,
    );
    if (!spare) return null;
    spare.carrier.opacity = 255;
    spare.label.setPosition(spare.labelX, spare.labelY);
    spare.label.opacity = spare.labelOpacity;
    return spare;
  }

  /**
   * Orders and turnover counted; the queue shift and the sell-lock release are steps of the scene, not
   * of the leaving figure, so a short exit walk cannot leave the lock set.
   */
  private count(shoper: vShoper, done: () => void): void {
    const host = this.host;
    host.currOrderNum -= shoper.getOrderNum();
    host.turnoverNum += shoper.getCostAmount();
    shoper.stopAllActions();
    this.bCounting = false;
    host.onSaleCounted();
    this.later(0.5, () => {
      host.sendMsg(Msg.MSG_GUIDE_POINT, { id: 'vBuildingStoreDialog.sellAvatar.gotGold' });
      host.floor.shoperMoveOutShop(shoper, () => this.keepDolls(shoper));
      this.later(1, () => {
        host.floor.leaveQueue(shoper);
        host.floor.tryCorrectShoperPos();
        this.later(0.5, done);
      });
    });
  }
}
