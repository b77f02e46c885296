import { repeatForever, rotateBy, sequence, skewBy } from '../../../engine/action/Actions';
import { ParticleSystem } from '../../../engine/components/ParticleSystem';
import { Node } from '../../../engine/core/Node';
import { Vec2 } from '../../../engine/core/Vec2';
import { Tools } from '../../../zebframework/utils/Tools';
import type { PartResNode } from '../../../zebframework/view/PartResNode';
import { requireResourceLoaded, ViewBase, type BindingConfig } from '../../../zebframework/view/ViewBase';
import {
  CPART_EYE_SUB_TYPE_HASH,
  CPART_EYE_SUB_TYPES,
  CPartResType,
  CPartType,
  ENABLED_CHECK_MUTEX_TYPES,
} from '../../Const';
import type { PartEffectEntry } from '../../manager/CosmeticLayoutFiles';
import { mgrCfg } from '../../manager/mgrCfg';
import { mgrCosmetic } from '../../manager/mgrCosmetic';
import type { AvatarSlot, sAvatar } from '../../struct/sAvatar';
import { registerView } from '../ViewRegistry';

/** A resource wrapper placed on the doll, with its base position (before extra offsets). */
export type PlacedNode = PartResNode & { _normalPos: Vec2 };

/** A layer of the doll: a placed wrapper that also knows whether it is mirrored and its kind. */
export type AvatarLayer = PlacedNode & { _bFlip: boolean; _resType: CPartResType | undefined };

/** One drawn slot: the part and one layer per entry of its `resources`, in entry order. */
export interface DrawnSlot {
  partId: number | undefined;
  nodes: AvatarLayer[];
}

/** A command waiting for the first rebuild. */
interface WaitingCmd {
  cmd: string;
  cmdData: AvatarCmdPayload | undefined;
}

/** Data of the view's commands. */
export interface AvatarCmdPayload {
  partType?: number;
  index?: number;
  partId?: number;
}

/** The fields of a post-processed `cosmetic_part_db` row read here. */
interface PartRow {
  id: number;
  type: number;
  resources?: unknown;
  hideTargetPartDatas?: unknown;
  resourcePoses?: Record<string, { x: number; y: number }>;
  effectResources?: PartEffectEntry[];
  typeData?: { orders?: unknown; fixedPartCount?: number };
}

/** Part types whose worn parts are preloaded before a rebuild. */
const PRELOAD_PART_TYPE_DICT: ReadonlySet<number> = new Set([
  CPartType.UP,
  CPartType.DOWN,
  CPartType.HAIR,
  CPartType.FACE,
]);
const VIEW_SCALE = 0.8;
const MOV_IDLE = 'mov_1';
const MOV_IDLE_EYES_CLOSED = 'mov_2';
const MOV_NAME_HAPPY = 'mov_5';
const MOV_NAME_SAD = 'mov_6';
const BLINK_SEQUENCE = ['mov_4', 'mov_3', 'mov_1'];
/** Time scale that keeps a skeleton standing still. */
const FROZEN_TIME_SCALE = 0.000001;

const partRow = (partId: number | undefined): PartRow | undefined =>
  partId === undefined ? undefined : (mgrCfg.quietGet<PartRow>('cosmetic_part_db', partId) ?? undefined);

const num = (v: unknown, fallback: number): number =>
  typeof v === 'number' && Number.isFinite(v) ? v : fallback;

/** The base position of layer i of a part: its layout position, or mirrored. */
function basePos(row: PartRow, i: number, kind: CPartResType | undefined, bFlip: boolean): Vec2 {
  const p = row.resourcePoses?.[String(i)] ?? { x: 0, y: 0 };
  if (!bFlip) return new Vec2(p.x, p.y);
  const at = kind === CPartResType.SPRITE ? new Vec2(-p.x, p.y) : new Vec2(0, 0);
  return new Vec2(at.x + vAvatar.FLIP_PART_OFFSET_X, at.y);
}

/**
 * One dressed doll drawn from an avatar record: one layer per resource of every worn part, stacked by
 * the z orders of the part's type, layers that other worn parts cover hidden, particle effects of the
 * finished parts in front, face animations on command. A rebuild waits until the worn hair, dress,
 * shoes and special parts are preloaded; until the first one a spinner shows and commands are queued.
 */
export class vAvatar extends ViewBase {
  /** Added to every effect entry's order. */
  static EFFECT_ORDER = 1000;
  /** x added to mirrored layers. */
  static FLIP_PART_OFFSET_X = 0;
  /** Seconds a rebuild after preloading waits when delayed refresh is on. */
  static DELAY_REFRESH_ALL_TIME = 0;

  /** Part type -> its drawn slots. */
  allParts = new Map<number, DrawnSlot[]>();
  /** Part type -> the effect layers of its finished part. */
  effects = new Map<number, { partId: number; nodes: PlacedNode[] }>();
  /** Part type -> 255 when a part of it was drawn, 0 when a rebuild cleared it. */
  partTypeOpacitys = new Map<number, number>();
  bEyeOpend = true;
  bEffectEnabled = true;
  bExtraPosEnabled = true;
  bEnabledPreload = true;
  bEnablePreloadDelayRefresh = false;
  /** The first full rebuild has happened; until then commands are queued. */
  bRefreshedAll = false;
  waitingHandlerDatas: WaitingCmd[] = [];
  /** Waiting for preloads before a rebuild. */
  bPreload = false;
  /** A rebuild is armed for `currDelayRefreshTime`. */
  bWaitDelayRefresh = false;
  currDelayRefreshTime: number | null = null;
  refreshAllVersion = 0;
  refreshedAllCallback: (() => void) | null = null;
  nodeLoading: Node | null = null;
  /** The hidden layers of the worn parts, the avatar they were made for and its parts then. */
  private hidden = new Map<number, Set<number>>();
  private hiddenFor: sAvatar | undefined | null = null;
  /** The avatar's part lists as seen then: the record, its types in order, each list, its length and slots. */
  private seenParts: Record<number, AvatarSlot[]> | undefined = undefined;
  private seenTypesAdded = 0;
  /** The avatar's part type keys as seen, integer keys as numbers (a faster look-up by index). */
  private seenTypes: (string | number)[] = [];
  private readonly seenLists: AvatarSlot[][] = [];
  private readonly seenLengths: number[] = [];
  private readonly seenSlotIds: (number | undefined)[] = [];

  override _getResourceName(): string {
    return 'node/vAvatar';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return { CC_nodeLoading: [Node] };
  }

  get structAvatar(): sAvatar | undefined {
    return this.context.structAvatar as sAvatar | undefined;
  }

  get bDisableSpine(): boolean {
    return this.context.bDisableSpine === true;
  }

  /** Scales itself and starts the endless sway: each 2 s cycle skews out and back to the start. */
  override onLoad(): void {
    this.setScale(VIEW_SCALE, VIEW_SCALE);
    this.sway();
    super.onLoad();
  }

  private sway(): void {
    this.runAction(repeatForever(sequence(skewBy(0.5, -0.1, 0), skewBy(1, 0.2, 0), skewBy(0.5, -0.1, 0))));
  }

  /** A doll put aside to be shown again (see `restartAsNew`) stands still. */
  rest(): void {
    this.stopAllActions();
    this.nodeLoading?.stopAllActions();
  }

  /**
   * Whether the doll's layers, made for its avatar as it is, look as those a rebuild would make: it
   * is built and waits for nothing, has no effect layer and draws plain pictures only (no skeleton,
   * particle or animation, whose play goes on with time).
   */
  canKeepLayers(): boolean {
    if (!this.bRefreshedAll || this.bPreload || this.bWaitDelayRefresh) return false;
    if (this.waitingHandlerDatas.length > 0 || !this.isResourceLoaded()) return false;
    for (const effect of this.effects.values()) if (effect.nodes.length > 0) return false;
    for (const slots of this.allParts.values())
      for (const slot of slots)
        for (const n of slot.nodes)
          if (n.spine || n.particle || n.animNode || n.decorationGroup) return false;
    return true;
  }

  /**
   * A doll shown again starts as a new one: the sway from its start and the spinner as the prefab
   * has it (angle 0). Without `bKeepLayers` it has no layer nor effect, so that the next `refreshAll`
   * (the caller's, as for a new doll) shows the spinner and builds every layer anew; with it (see
   * `canKeepLayers`, the avatar unchanged) it keeps its layers and stands as just rebuilt.
   */
  restartAsNew(bKeepLayers = false): void {
    this.rest();
    this.skewX = 0;
    this.skewY = 0;
    this.sway();
    if (this.nodeLoading) this.nodeLoading.angle = 0;
    if (bKeepLayers) {
      this.hideLoading();
      this.refreshAllVersion = 1;
      return;
    }
    this.dropLayers();
    this.partTypeOpacitys.clear();
    this.refreshAllVersion = 0;
  }

  /** Every layer and effect node goes back through `removeResNode`. */
  private dropLayers(): void {
    for (const slots of this.allParts.values())
      for (const slot of slots) for (const node of slot.nodes) mgrCosmetic.removeResNode(node);
    for (const effect of this.effects.values())
      for (const node of effect.nodes) mgrCosmetic.removeResNode(node);
    this.allParts.clear();
    this.effects.clear();
  }

  override update(_dt: number): void {
    if (!this.isResourceLoaded()) return;
    this.adaptAllPartSpineMutex();
    this.onPreloadStep();
  }

  /** Full rebuild once the large parts are preloaded; the callback runs once, after it. */
  refreshAll(callback?: (() => void) | null): void {
    if (this.allParts.size === 0) this.showLoading();
    this.refreshedAllCallback = callback ?? null;
    if (!this.bEnabledPreload || this.tryPreloadResources()) {
      this.refreshAllResLoaded();
      return;
    }
    this.bPreload = true;
    this.onPreloadStep();
  }

  /** Carries out an armed rebuild that is due, else arms one once the preload check passes. */
  onPreloadStep(): void {
    if (this.bWaitDelayRefresh) {
      if (Tools.time() >= (this.currDelayRefreshTime ?? 0)) this.refreshAllResLoaded();
      return;
    }
    if (!this.bPreload || !this.tryPreloadResources()) return;
    this.bWaitDelayRefresh = true;
    this.currDelayRefreshTime =
      Tools.time() + (this.bEnablePreloadDelayRefresh ? vAvatar.DELAY_REFRESH_ALL_TIME : 0);
  }

  /**
   * Requests the preload of the worn parts of the large types, ascending type then slot, and fails at
   * the first one not loaded yet, so they load one after another. A part id without a row draws
   * nothing and so is not waited for.
   */
  tryPreloadResources(): boolean {
    for (const type of this.recordTypes()) {
      if (!PRELOAD_PART_TYPE_DICT.has(type)) continue;
      for (const slot of this.structAvatar?.allParts[type] ?? []) {
        const partId = slot.partId;
        if (!partId || !partRow(partId)) continue;
        mgrCosmetic.preloadPartResources(partId);
        if (!mgrCosmetic.isPreloadedPart(partId)) return false;
      }
    }
    return true;
  }

  /** The rebuild itself: every layer made anew from the record, queued commands run after the first. */
  refreshAllResLoaded(): void {
    this.hideLoading();
    this.bPreload = false;
    this.bWaitDelayRefresh = false;
    this.currDelayRefreshTime = null;
    this.refreshAllVersion++;
    for (const [type, slots] of this.allParts) {
      for (const slot of slots) for (const node of slot.nodes) mgrCosmetic.removeResNode(node);
      this.partTypeOpacitys.set(type, 0);
    }
    this.allParts.clear();
    for (const type of this.recordTypes()) {
      const fixed = num(
        mgrCfg.quietGet<{ fixedPartCount?: number }>('cosmetic_part_type_db', type)?.fixedPartCount,
        0,
      );
      const drawn: DrawnSlot[] = [];
      (this.structAvatar?.allParts[type] ?? []).forEach((slot, i) => {
        if (!slot.partId) return;
        drawn.push({ partId: slot.partId, nodes: this._createResNodes(slot.partId, fixed === 2 && i === 1) });
      });
      this.allParts.set(type, drawn);
    }
    if (!this.bRefreshedAll) {
      this.bRefreshedAll = true;
      const queued = this.waitingHandlerDatas;
      this.waitingHandlerDatas = [];
      for (const { cmd, cmdData } of queued) this.onCmd(cmd, cmdData);
    }
    this.refreshEffect();
    this.updateAllPartExtraPos();
    const callback = this.refreshedAllCallback;
    this.refreshedAllCallback = null;
    callback?.();
  }

  /** The part types of the record in ascending id. */
  private recordTypes(): number[] {
    return Object.keys(this.structAvatar?.allParts ?? {})
      .map(Number)
      .sort((a, b) => a - b);
  }

  /** One layer per resource entry of the part (none without a row), children of the view at the type's z. */
  _createResNodes(partId: number, bFlip: boolean): AvatarLayer[] {
    const row = partRow(partId);
    if (!row) return [];
    this.partTypeOpacitys.set(row.type, 255);
    const orders = Array.isArray(row.typeData?.orders) ? (row.typeData.orders as unknown[]) : [];
    const resources = Array.isArray(row.resources) ? (row.resources as unknown[]) : [];
    const nodes = resources.map((res, i) => {
      const [kind, id] = Array.isArray(res) ? (res as [CPartResType?, unknown?]) : [];
      const node = mgrCosmetic.createResNode(kind as CPartResType, id === undefined ? '' : String(id), true);
      const pos = basePos(row, i, kind, bFlip);
      if (bFlip) node.setScale(-1, 1);
      node.setPosition(pos.x, pos.y);
      this.addChild(node, num(orders[i], 0));
      return Object.assign(node, { _normalPos: pos, _bFlip: bFlip, _resType: kind });
    });
    this._nodesPlaySpineAnimations(nodes, [this.bEyeOpend ? MOV_IDLE : MOV_IDLE_EYES_CLOSED]);
    return nodes;
  }

  /** Hides every drawn layer that a worn part's hide list names; a later entry for a target replaces an earlier one. */
  adaptAllPartSpineMutex(): void {
    const hidden = this.hiddenLayers();
    // asked every frame of every doll: plain loops, no closure per slot
    const bNoHide = hidden.size === 0;
    for (const slots of this.allParts.values()) {
      for (let s = 0; s < slots.length; s++) {
        const slot = slots[s]!;
        const nodes = slot.nodes;
        const set = bNoHide || slot.partId === undefined ? undefined : hidden.get(slot.partId);
        if (set === undefined) for (let i = 0; i < nodes.length; i++) nodes[i]!.active = true;
        else for (let i = 0; i < nodes.length; i++) nodes[i]!.active = !set.has(i);
      }
    }
  }
  /**
   * The layers each worn part's hide list names, by target part: made again only when the avatar or
   * a part it wears changed since the last frame (the list is asked every frame).
   */
  private hiddenLayers(): Map<number, Set<number>> {
    const avatar = this.structAvatar;
    if (avatar === this.hiddenFor && this.wearsAsSeen(avatar)) return this.hidden;
    this.hidden = new Map();
    this.hiddenFor = avatar;
    this.seeParts(avatar);
    for (const partId of avatar?.getUsedPartIds(true) ?? []) {
      const entries = partRow(partId)?.hideTargetPartDatas;
      for (const entry of Array.isArray(entries) ? entries : []) {
        if (!Array.isArray(entry) || entry.length < 2 || !entry[0]) continue;
        this.hidden.set(Number(entry[0]), new Set(entry.slice(1).map(Number)));
      }
    }
    return this.hidden;
  }

  /** Keeps what the avatar's part lists hold now, for `wearsAsSeen`. */
  private seeParts(avatar: sAvatar | undefined): void {
    const parts = avatar?.allParts;
    this.seenParts = parts;
    this.seenTypesAdded = avatar?.partTypesAdded ?? 0;
    this.seenTypes = parts ? Object.keys(parts).map((k) => (String(Number(k)) === k ? Number(k) : k)) : [];
    this.seenLists.length = this.seenLengths.length = this.seenSlotIds.length = 0;
    for (const type of this.seenTypes) {
      const slots = parts![type as unknown as number]!;
      this.seenLists.push(slots);
      this.seenLengths.push(slots.length);
      for (const slot of slots) this.seenSlotIds.push(slot.partId);
    }
  }

  /**
   * Whether the avatar holds, list by list and slot by slot, the parts seen when the hidden layers
   * were made. A type is added to the lists only by the avatar, which counts it, so the types seen
   * are looked up by key instead of listing the record's keys every frame.
   */
  private wearsAsSeen(avatar: sAvatar | undefined): boolean {
    const parts = avatar?.allParts;
    if (parts !== this.seenParts || (avatar?.partTypesAdded ?? 0) !== this.seenTypesAdded) return false;
    if (!parts) return true;
    const types = this.seenTypes;
    const ids = this.seenSlotIds;
    let n = 0;
    for (let k = 0; k < types.length; k++) {
      const slots = parts[types[k] as unknown as number];
      if (slots !== this.seenLists[k] || slots.length !== this.seenLengths[k]) return false;
      for (let j = 0; j < slots.length; j++) if (slots[j]!.partId !== ids[n++]) return false;
    }
    return true;
  }

  /** Effect layers follow each type's finished part; an unchanged part keeps its nodes. */
  refreshEffect(): void {
    if (!this.bEffectEnabled) return;
    for (const type of this.recordTypes()) {
      const closed = !this.bEyeOpend && CPART_EYE_SUB_TYPE_HASH.has(type);
      const partId = closed ? null : (this.structAvatar?.getFinishedPartId(type) ?? null);
      const record = this.effects.get(type);
      if (partId && record?.partId === partId) continue;
      if (record) for (const node of record.nodes) mgrCosmetic.removeResNode(node);
      if (!partId) {
        this.effects.delete(type);
        continue;
      }
      this.effects.set(type, {
        partId,
        nodes: (partRow(partId)?.effectResources ?? []).map((e) => this.effectNode(e)),
      });
    }
  }

  private effectNode(entry: PartEffectEntry): PlacedNode {
    const node = mgrCosmetic.createResNode(entry.resType as CPartResType, entry.id);
    const pos = new Vec2(num(entry.posX, 0), num(entry.posY, 0));
    node.setPosition(pos.x, pos.y);
    node.setScale(num(entry.scaleX, 1) || 1, num(entry.scaleY, 1) || 1);
    node.rotation = num(entry.rotate, 0);
    this.addChild(node, num(entry.order, 0) + vAvatar.EFFECT_ORDER);
    return Object.assign(node, { _normalPos: pos });
  }

  /** Runs the command once the first rebuild is done, else queues it; unknown names are ignored. */
  onCmd(cmd: string, data?: AvatarCmdPayload): void {
    if (!this.bRefreshedAll) {
      this.waitingHandlerDatas.push({ cmd, cmdData: data });
      return;
    }
    if (cmd === 'CMD_AVATAR_PART_REPLACE') this.onCmdReplace(data ?? {});
    else if (cmd === 'CMD_AVATAR_HAPPY') this.playFace(MOV_NAME_HAPPY, data);
    else if (cmd === 'CMD_AVATAR_SAD') this.playFace(MOV_NAME_SAD, data);
    else if (cmd === 'CMD_AVATAR_EYE_BLINK') this.blink();
  }

  private onCmdReplace(data: AvatarCmdPayload): void {
    if (ENABLED_CHECK_MUTEX_TYPES) {
      this.refreshAll();
      return;
    }
    const type = Number(data.partType);
    const index = data.index ?? 0;
    const slots = this.allParts.get(type) ?? [];
    this.allParts.set(type, slots);
    const slot = (slots[index] ??= { partId: undefined, nodes: [] });
    for (const node of slot.nodes) mgrCosmetic.removeResNode(node);
    slot.nodes = [];
    slot.partId = undefined;
    const partId = this.structAvatar?.getPartId(type, index);
    if (partId) {
      const fixed = num(
        mgrCfg.quietGet<{ fixedPartCount?: number }>('cosmetic_part_type_db', type)?.fixedPartCount,
        0,
      );
      slot.nodes = this._createResNodes(partId, fixed === 2 && index === 1);
      slot.partId = partId;
    }
    this.updateAllPartExtraPos();
  }

  /** The special part's skeletons of slot `index` play the key once, then idle. */
  private playFace(key: string, data?: AvatarCmdPayload): void {
    const slot = this.allParts.get(CPartType.FACE)?.[data?.index ?? 0];
    if (slot) this._nodesPlaySpineAnimations(slot.nodes, [key, MOV_IDLE]);
  }

  /** Eyes close and the eye layers blink; they open again when the first blink ends (at once without one). */
  private blink(): void {
    this.bEyeOpend = false;
    let waiting = false;
    for (const type of CPART_EYE_SUB_TYPES) {
      for (const slot of this.allParts.get(type) ?? []) {
        const first = !waiting;
        waiting = true;
        this._nodesPlaySpineAnimations(slot.nodes, BLINK_SEQUENCE, first ? () => this.openEyes() : undefined);
      }
    }
    if (!waiting) this.openEyes();
  }

  private openEyes(): void {
    this.bEyeOpend = true;
    this.refreshEffect();
  }

  /**
   * Every skeleton of the layers plays the keys (the last looping), frozen first with `bDisableSpine`;
   * the first skeleton's first completion runs the callback.
   */
  _nodesPlaySpineAnimations(nodes: readonly PartResNode[], keys: string[], onCompleted?: () => void): void {
    const spines = nodes.map((n) => n.spine).filter((s) => s !== null);
    for (const spine of spines) {
      if (this.bDisableSpine) void spine.setTimeScale(FROZEN_TIME_SCALE);
      spine.play(keys, true);
    }
    const first = spines[0];
    if (!first || !onCompleted) return;
    first.registerEventCallback((e) => {
      if (e.name !== 'complete') return;
      first.unregisterEventCallback();
      onCompleted();
    });
  }

  /** Every worn part's layers and effect layers at their base position plus the part's extra offset. */
  updateAllPartExtraPos(): void {
    if (!this.bExtraPosEnabled) return;
    for (const partId of this.structAvatar?.getUsedPartIds(true) ?? []) this.updatePartExtraPos(partId);
  }

  updatePartExtraPos(partId: number): void {
    const row = partRow(partId);
    const avatar = this.structAvatar;
    if (!row || !avatar) return;
    const offset = mgrCosmetic.getExtraPosByPartIdAndAvatar(partId, avatar);
    const layers = [
      ...(this.getResNodesByPartType(row.type) ?? []),
      ...(this.getEffectsByPartType(row.type) ?? []),
    ];
    for (const node of layers) {
      node.setPosition(node._normalPos.x + offset.x, node._normalPos.y + offset.y);
    }
  }

  /**
   * Recomputes the base positions of the part's type's layers from the layout, as when they were built.
   * Nothing in the game calls it now.
   */
  updatePartOffsetPos(partId: number): void {
    const type = partRow(partId)?.type;
    for (const slot of type === undefined ? [] : (this.allParts.get(type) ?? [])) {
      const row = partRow(slot.partId);
      if (!row) continue;
      slot.nodes.forEach((node, i) => {
        node._normalPos = basePos(row, i, node._resType, node._bFlip);
        node.setPosition(node._normalPos.x, node._normalPos.y);
      });
    }
  }

  /** Every layer of the type's drawn slots, in slot order; none when it has no drawn layer. */
  getResNodesByPartType(type: number): AvatarLayer[] | undefined {
    const nodes = (this.allParts.get(type) ?? []).flatMap((s) => s.nodes);
    return nodes.length > 0 ? nodes : undefined;
  }

  getEffectsByPartType(type: number): PlacedNode[] | undefined {
    return this.effects.get(type)?.nodes;
  }

  /**
   * The effect layers of the part's type; none for a part without a row.
   * Nothing in the game calls it now.
   */
  getEffectNodesByPartId(partId: number): PlacedNode[] | undefined {
    const row = partRow(partId);
    return row ? this.getEffectsByPartType(row.type) : undefined;
  }

  /** A part type's opacity; nothing in the game calls it now. */
  getPartTypeOpacity(type: number): number | undefined {
    return this.partTypeOpacitys.get(type);
  }

  /** The count of the doll's full refreshes; nothing in the game calls it now. */
  getRefreshVersion(): number {
    return this.refreshAllVersion;
  }

  setPreloadDelayRefresh(flag: boolean): void {
    this.bEnablePreloadDelayRefresh = flag;
  }

  /** Lets the doll preload its parts; nothing in the game calls it now. */
  setPreloadEnable(flag: boolean): void {
    this.bEnabledPreload = flag;
  }

  /** Lets the doll play its part effects; nothing in the game calls it now. */
  setEffectEnabled(flag: boolean): void {
    this.bEffectEnabled = flag;
  }

  /** Lets the doll use extra part positions; nothing in the game calls it now. */
  setExtraPosEnabled(flag: boolean): void {
    this.bExtraPosEnabled = flag;
  }

  /** Enables or disables every particle system under the node. Nothing in the game calls it now. */
  operationAllParticle(node: Node, flag: boolean): void {
    node.walk((n) => {
      const particle = n.getComponent(ParticleSystem);
      if (particle) particle.enabled = flag;
    });
  }

  /** Plays the doll's happy movement; nothing in the game calls it now. */
  happy(): void {
    this.onCmd('CMD_AVATAR_HAPPY', {});
  }

  sad(): void {
    this.onCmd('CMD_AVATAR_SAD', {});
  }

  showLoading(): void {
    const spinner = this.nodeLoading;
    if (!spinner) return;
    spinner.opacity = 255;
    spinner.stopAllActions();
    spinner.runAction(repeatForever(rotateBy(5, 180)));
  }

  hideLoading(): void {
    if (!this.nodeLoading) return;
    this.nodeLoading.opacity = 0;
    this.nodeLoading.stopAllActions();
  }

  /** Every layer and effect node goes back through `removeResNode`. */
  override onDestroy(): void {
    this.dropLayers();
    super.onDestroy();
  }
}

requireResourceLoaded(vAvatar, 'refreshAllResLoaded', 'showLoading', 'hideLoading');
registerView('vAvatar', vAvatar);
