import { Log } from '../../engine/core/Log';
import { Vec2 } from '../../engine/core/Vec2';
import { Manager } from '../../zebframework/manager/Manager';
import { errorText } from '../../zebframework/utils/MsgHandler';
import { PartResLoadingPipe } from '../../zebframework/utils/PartResLoadingPipe';
import { SavedSection } from '../../zebframework/utils/SavedSection';
import { Timer } from '../../zebframework/utils/Timer';
import { AnimNode } from '../../zebframework/view/AnimNode';
import { Particle } from '../../zebframework/view/Particle';
import { PartResNode } from '../../zebframework/view/PartResNode';
import { Spine } from '../../zebframework/view/Spine';
import { CPartResType, FILE_STAGE_DATA, ResLoadStatus } from '../Const';
import { sAvatar } from '../struct/sAvatar';
import { PartGrader, type GradeReport, type GradeStage } from './PartGrader';
import { mgrCfg } from './mgrCfg';
import { mgrDebug } from './mgrDebug';
import { mgrDirector } from './mgrDirector';
import { mgrPlayer } from './mgrPlayer';
import { mgrPool } from './mgrPool';
import { mgrRecord } from './mgrRecord';

/** One stage's entry of the stage data file. */
export interface StagePartData {
  recStyle?: unknown;
  defStyle?: unknown;
}

/** A part callback waiting for the part's preload; it gets the part id. */
export type PartLoadCallback = (partId: number) => void;

/** The preload of one part: its loading pipes and whether all were found complete. */
interface PreloadEntry {
  pipes: PartResLoadingPipe[];
  status: ResLoadStatus;
}

/** The fields of a post-processed `cosmetic_part_type_db` row read here. */
interface PartTypeRow {
  id: number;
  extraLayoutSubTypes?: unknown;
}

const SECTION = 'cosmetic';
/** Seconds between two deliveries of the waiting preload callbacks. */
const PRELOAD_LOOP_SPAN = 0.06;

/** The [kind, id] layers of a part's `resources` that name both. */
function resourcePairs(partId: number): [CPartResType, string][] {
  const res = mgrCfg.quietGet<{ resources?: unknown }>('cosmetic_part_db', partId)?.resources;
  const out: [CPartResType, string][] = [];
  for (const pair of Array.isArray(res) ? res : []) {
    if (!Array.isArray(pair)) continue;
    const [kind, id] = pair as unknown[];
    if (kind && id !== undefined && id !== null && id !== '')
      out.push([Number(kind) as CPartResType, String(id)]);
  }
  return out;
}

/**
 * Cosmetics: what parts are worth (grading against a stage, a design's score for a style tag), which
 * parts the player may wear, the preload of part resources and the layer nodes built from them, and the
 * last design submitted to a contest.
 */
export class mgrCosmetic extends Manager {
  /** The text of the last design submitted to a contest. */
  static lastAvatarText = '';
  /** Part id -> its preload, for every part whose preload was started this run. */
  static preloadingPartDict = new Map<number, PreloadEntry>();
  /** Part id -> callbacks waiting for its preload, oldest first. */
  static waitPartLoadCallbacks = new Map<number, PartLoadCallback[]>();

  static override onLoad(): void {
    super.onLoad();
    this.loadRecord();
    Timer.callLoop(PRELOAD_LOOP_SPAN, () => this.onTimerLoop(), true);
  }

  static override loadRecord(): void {
    this.lastAvatarText = SavedSection.read(SECTION, mgrRecord.getData(SECTION), (s) =>
      s.text('lastAvatarText'),
    );
  }

  static override saveRecord(): void {
    mgrRecord.setData(SECTION, { lastAvatarText: this.lastAvatarText });
  }

  static onTimerLoop(): void {
    this.tryStartPreloadParts();
  }

  /** Runs the waiting callbacks of every preloaded part, the last added first, each on its own. */
  static tryStartPreloadParts(): void {
    for (const [partId, list] of this.waitPartLoadCallbacks) {
      if (list.length === 0 || !this.isPreloadedPart(partId)) continue;
      while (list.length > 0) this.runCallback(list.pop()!, partId);
    }
  }

  /** A callback that throws is logged with the part id; the others still run. */
  private static runCallback(callback: PartLoadCallback, partId: number): void {
    try {
      callback(partId);
    } catch (err) {
      Log.error('mgrCosmetic preload callback failed, part', partId, errorText(err));
    }
  }

  /** Whether the part's preload completed; a part whose resources give no pipe counts at once. */
  static isPreloadedPart(partId: number): boolean {
    const entry = this.preloadingPartDict.get(partId);
    if (!entry) return false;
    if (entry.status === ResLoadStatus.LOADED) return true;
    // every pipe is asked, so each one that is done gives its skeleton back to the pool now
    const pending = entry.pipes.filter((pipe) => !pipe.isCompleted());
    if (pending.length > 0) return false;
    entry.status = ResLoadStatus.LOADED;
    return true;
  }

  /**
   * Starts the part's preload once; the callback gets the part id when it completes, at once (within
   * the call) for a part without a row or already preloaded.
   */
  static preloadPartResources(partId: number, callback?: PartLoadCallback | null): void {
    if (!mgrCfg.quietGet('cosmetic_part_db', partId) || this.isPreloadedPart(partId)) {
      if (callback) this.runCallback(callback, partId);
      return;
    }
    if (callback) {
      const list = this.waitPartLoadCallbacks.get(partId) ?? [];
      list.push(callback);
      this.waitPartLoadCallbacks.set(partId, list);
    }
    if (this.preloadingPartDict.has(partId)) return;
    const pipes = resourcePairs(partId).map(([kind, id]) => new PartResLoadingPipe(kind, id));
    for (const pipe of pipes) pipe.run();
    this.preloadingPartDict.set(partId, { pipes, status: ResLoadStatus.UNSTART });
    this.tryStartPreloadParts();
  }

  /** The design's grade for the stage: a weighted mean of per-type scores plus the stage's offset. */
  static calcGrade(stage: GradeStage, avatar: sAvatar): { score: number; report: GradeReport } {
    return PartGrader.calcGrade(stage, avatar.getUsedPartIds());
  }

  /**
   * Part type -> mean of the part's non-zero grade columns, for the parts that have one.
   * Nothing in the game calls it now.
   */
  static _calcPartScores(gradeIds: readonly string[], partIds: readonly number[]): Record<string, number> {
    return PartGrader.partScores(gradeIds, partIds);
  }

  /** Floor of the mean `calcPartScore` of the parts; 0 for no parts. Nothing in the game calls it now. */
  static calcPartsTotalScore(gradeIds: readonly string[], partIds: readonly number[]): number {
    if (partIds.length === 0) return 0;
    const sum = partIds.reduce((s, id) => s + this.calcPartScore(gradeIds, id), 0);
    return Math.floor(sum / partIds.length);
  }

  /** Mean of the part's non-zero grade columns; 0 without a row, for an ignored part or none non-zero. */
  static calcPartScore(gradeIds: readonly string[], partId: number): number {
    return PartGrader.partScore(gradeIds, partId) ?? 0;
  }

  /** How many of the part's top tags are grade ids it scores in. Nothing in the game calls it now. */
  static calcMatchGradeCount(gradeIds: readonly string[], partId: number): number {
    return PartGrader.matchedTopScores(gradeIds, partId).length;
  }

  /** The sum of the part's scores in its top tags that are grade ids. Nothing in the game calls it now. */
  static calcMatchGradeScore(gradeIds: readonly string[], partId: number): number {
    return PartGrader.matchedTopScores(gradeIds, partId).reduce((s, v) => s + v, 0);
  }

  /** The design's score for one style tag: the tag's column summed over the parts that count. */
  static getAvatarScoreBySubjectId(avatar: sAvatar, subjectId: number | string): number {
    return PartGrader.tagScore(avatar.getUsedPartIds(), subjectId);
  }

  /** The style tag a packing sells for; 0 when it has none. */
  static getSubjectByPackingId(packingId: number): number {
    const row = mgrCfg.quietGet<{ subjectId?: number }>('packing_to_subject_db', packingId);
    return Number(row?.subjectId) || 0;
  }

  /** Owned (or every part, with the debug flag). */
  static isPartUnlocked(partId: number): boolean {
    return mgrDebug.bUnlockAll || mgrPlayer.getItemAmount(partId) > 0;
  }

  /** Offset of the part's layers from the finished part of a type that lays it out; always (0, 0). */
  static getExtraPosByPartIdAndAvatar(partId: number, avatar: sAvatar): Vec2 {
    const partType = Number(mgrCfg.quietGet<{ type?: number }>('cosmetic_part_db', partId)?.type);
    let layoutType: number | undefined;
    mgrCfg.forDb<PartTypeRow>('cosmetic_part_type_db', (_k, row) => {
      const subTypes = Array.isArray(row.extraLayoutSubTypes) ? row.extraLayoutSubTypes.map(Number) : [];
      if (subTypes.length > 0 && subTypes.includes(partType) && !avatar.isEmptyPartType(row.id))
        layoutType = row.id;
    });
    const other = layoutType === undefined ? null : avatar.getFinishedPartId(layoutType);
    return other ? this.getPartExtraPosByPartIds(partId, other) : new Vec2(0, 0);
  }

  /** The layout offset of a part from another; no pair has one. */
  static getPartExtraPosByPartIds(_partId: number, _otherPartId: number): Vec2 {
    return new Vec2(0, 0);
  }

  static getPartOffsetPosByPartId(_partId: number): Vec2 {
    return new Vec2(0, 0);
  }

  /**
   * A new layer wrapper of the kind and id: a sprite, or a pooled skeleton (looping "mov_1" unless
   * noPlay), particle or animation node; armatures and decoration groups stay empty. A pooled kind whose
   * pool gives nothing leaves the wrapper empty and untagged.
   */
  static createResNode(resType: CPartResType, resId: string, noPlay = false): PartResNode {
    const node = new PartResNode();
    switch (Number(resType)) {
      case CPartResType.SPRITE:
        node.sprite = mgrDirector.createSpriteNode(resId);
        return node.tag(resType, resId, node.sprite);
      case CPartResType.SPINE: {
        const spine = pooled('spine', resId, Spine);
        if (!spine) return node;
        if (!noPlay) spine.play('mov_1', true);
        node.spine = spine;
        return node.tag(resType, resId, spine);
      }
      case CPartResType.PARTICLE:
        node.particle = pooled('particle', resId, Particle);
        return node.particle ? node.tag(resType, resId, node.particle) : node;
      case CPartResType.ANINODE: {
        const anim = pooled('animNode', resId, AnimNode);
        if (!anim) return node;
        void anim.play(resId);
        node.animNode = anim;
        return node.tag(resType, resId, anim);
      }
      default:
        return node.tag(resType, resId, null);
    }
  }

  /** Gives a wrapper's pooled content back to its pool, detaches a decoration group, then destroys it. */
  static removeResNode(node: PartResNode | null | undefined): void {
    if (!node) return;
    switch (node.__res_type) {
      case CPartResType.SPINE:
        node.spine = release(node.spine);
        break;
      case CPartResType.PARTICLE:
        node.particle = release(node.particle);
        break;
      case CPartResType.ANINODE:
        node.animNode = release(node.animNode);
        break;
      case CPartResType.DECORATION_GROUP:
        node.decorationGroup?.removeFromParent(false);
        node.decorationGroup = null;
        break;
      default:
        break;
    }
    node.destroy();
  }

  /** The stage's recommended (`recStyle`) or default (`defStyle`) part list; nothing for an empty stage id. */
  static getStagePartDatas(stageId: number | string | null | undefined, bRecommend: boolean): unknown {
    if (stageId === null || stageId === undefined || stageId === '') return undefined;
    const file = mgrCfg.getFileData<Record<string, StagePartData>>(FILE_STAGE_DATA);
    const key = String(stageId);
    const entry = file && typeof file === 'object' && Object.hasOwn(file, key) ? (file[key] ?? {}) : {};
    return bRecommend ? entry.recStyle : entry.defStyle;
  }

  /** Keeps the design's text as the last contest design. */
  static saveLastAvatar(avatar: sAvatar): void {
    this.lastAvatarText = avatar.serializeToText();
    this.saveRecord();
  }

  /**
   * A new avatar of the last contest design (the default doll when there is none).
   * Nothing in the game calls it now.
   */
  static getLastAvatar(): sAvatar {
    const avatar = new sAvatar();
    avatar.fillBySerializeText(this.lastAvatarText);
    return avatar;
  }
}

/** A node of the pool kind and key when the pool gives one of the expected class. */
function pooled<T extends object>(
  kind: string,
  key: string,
  cls: abstract new (...a: never[]) => T,
): T | null {
  const node = mgrPool.get(kind, key);
  return node instanceof cls ? node : null;
}

/** Detaches a pooled child and puts it back in its pool; the member is cleared by the caller. */
function release(child: Spine | Particle | AnimNode | null): null {
  if (child) {
    child.removeFromParent(false);
    mgrPool.put(child);
  }
  return null;
}
