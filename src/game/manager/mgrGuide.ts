/*
 * Runs tutorials step by step from configuration rows, driven by point messages and by scene nodes
 * registered under names. A point goes first to the active step, which it may start, cancel or
 * complete; if no guide is active after that, it may start an available one. A step can be active
 * but waiting for its trigger (`bStart` false), started with its overlay, or held in the reactive
 * pair until one of its nodes registers. A watcher component takes disabled or destroyed nodes out
 * of the registry, which cancels an active step naming them. Finishing the last step of a
 * non-repeating guide saves it as completed.
 */
import { Component } from '../../engine/core/Component';
import { Log } from '../../engine/core/Log';
import { isValid, Node } from '../../engine/core/Node';
import { Manager } from '../../zebframework/manager/Manager';
import { SavedSection } from '../../zebframework/utils/SavedSection';
import type { CfgRow } from '../../zebframework/utils/CfgParser';
import type { ViewBase } from '../../zebframework/view/ViewBase';
import { GLOBAL_ORDER_GUIDE_VIEW, GUIDE_TYPE_MAIN } from '../Const';
import { isMsgName, Msg } from '../Msg';
import { mgrCfg } from './mgrCfg';
import { mgrDirector } from './mgrDirector';
import { mgrRecord } from './mgrRecord';
import { mgrStatics } from './mgrStatics';
import { mgrTip } from './mgrTip';

/** A trigger: [point id, fields the point must carry (loosely equal)]. */
export type GuideTrigger = [string, Record<string, unknown>?];

/** A point a screen sends: its id and any fields. */
export interface GuidePoint {
  id?: string;
  /**
   * Compared with the fields of a trigger, so a screen can tell apart several uses of one point
   * id.
   */
  [field: string]: unknown;
}

/** 1 while a tutorial runs, else 0: the flag the statistics events carry. */
export function guidingFlag(): number {
  return mgrGuide.isGuiding() ? 1 : 0;
}

/** The saved section "guide". */
interface GuideSection {
  completedGuideIds?: number[];
  bMainGuideFinished?: boolean;
}

/** The overlay as the manager drives it. */
interface GuideOverlay extends ViewBase {
  show(): void;
  hideAndRemove(): void;
}

/** Marker child name on every registered guide node. */
const MARKER_NAME = '__guide_trigger_node';

/** A guide step's row as the manager reads it. */
export type GuideRow = CfgRow & {
  /**
   * Read from a guide's first row: a repeating guide is not marked completed and stays available.
   */
  bRepeat?: boolean;
  /**
   * The step may begin a guide, not just follow the step before it.
   */
  bStartStep?: boolean;
  guideType?: number;
  startTrigger?: GuideTrigger[];
  completeTrigger?: GuideTrigger[];
  cancelTrigger?: GuideTrigger[];
  nodeNames?: string[];
  /**
   * Statistics ids, where 0 or an absent value reports nothing: 1 and 4 go out when the step
   * starts, 2, 3 and 5 when it completes.
   */
  pointEventId1?: number;
  pointEventId2?: number;
  pointEventId3?: number;
  pointEventId4?: number;
  pointEventId5?: number;
  startMsg?: [string, unknown?];
  completedMsg?: [string, unknown?];
  /**
   * Read from a guide's first row: completing one guide marks the guides of the same non-zero
   * group completed too.
   */
  completedGroup?: number;
};

/** Unregisters the node's guide name when the node is disabled or destroyed while marked. */
class GuideNodeWatcher extends Component {
  guideName = '';

  override onDisable(): void {
    this.release();
  }

  override onDestroy(): void {
    this.release();
  }

  private release(): void {
    const node = this.node;
    // the marker field, not the marker node: a destroyed node loses its children before this runs
    if (!node || node.custom[MARKER_NAME] === undefined) return;
    // The name may have passed to another node since; that newer registration must survive this
    // node's end.
    if (mgrGuide.registeredNodes[this.guideName] !== node) return;
    mgrGuide.unregisterGuideNode(this.guideName);
  }
}

/** Loose equality of a point field and a trigger field (1 equals "1"). */
function looseEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === undefined || a === null || b === undefined || b === null) return false;
  // With a boolean on either side both become numbers: true equals 1 and "1", but not "true",
  // which becomes NaN.
  if (typeof a === 'boolean' || typeof b === 'boolean') return Number(a) === Number(b);
  return String(a) === String(b);
}

/**
 * Anything but an array counts as empty, so absent or malformed row fields need no checks at the
 * call sites.
 */
const list = <T>(v: T[] | undefined | null): T[] => (Array.isArray(v) ? v : []);

/**
 * The data-driven tutorial over `guide_db`: points, registered nodes, steps and the overlay. Points are
 * handled inside their `sendMsg`, so a screen sends a click's point before it opens what the click
 * opens: the step that follows the click then waits for the opened screen's points, which may come
 * within the same call when its prefab is already loaded.
 */
export class mgrGuide extends Manager {
  /**
   * Name -> node; an entry turns null on unregistering, and a node may be invalid while still
   * listed, so lookups go through `getGuideNode`.
   */
  static registeredNodes: Record<string, Node | null> = {};
  static completedGuideIds: Record<number, boolean> = {};
  /**
   * Guides not yet completed, in ascending id order; the order decides which guide a point tries
   * first.
   */
  static availableGuideIds: number[] = [];
  /**
   * The guide and zero-based step in progress, set and cleared together. They are also set while
   * the step still waits for its start trigger.
   */
  static activeGuideId: number | null = null;
  static activeGuideStep: number | null = null;
  /**
   * True once the active step has really started; false with an active id means it waits for its
   * start trigger.
   */
  static bStart = false;
  /**
   * A step whose turn or trigger came while none of its named nodes was registered;
   * `tryStartReactive` picks it up at a later registration.
   */
  static reactiveGuideId: number | null = null;
  static reactiveGuideStep: number | null = null;
  static guideView: GuideOverlay | null = null;
  static bMainGuideFinished = false;
  static bDebugCloseGuide = false;

  static override onLoad(): void {
    super.onLoad();
    // Loaded before the listeners are registered, so the first point already finds the list of
    // available guides.
    this.loadRecord();
    this.registerListeners({
      [Msg.MSG_GUIDE_POINT]: (data: GuidePoint | undefined) => this.onMsgGuidePoint(data),
      [Msg.MSG_MAIN_GUIDE_FINISHED]: () => this.onMsgMainGuideFinished(),
    });
  }

  /** Forgets the run's state (a fresh program for tests). */
  static resetForTest(): void {
    this.registeredNodes = {};
    this.completedGuideIds = {};
    this.availableGuideIds = [];
    this.activeGuideId = this.activeGuideStep = null;
    this.reactiveGuideId = this.reactiveGuideStep = null;
    this.bStart = false;
    this.guideView = null;
    this.bMainGuideFinished = false;
    this.bDebugCloseGuide = false;
  }

  static override loadRecord(): void {
    const section = mgrRecord.getData('guide');
    SavedSection.read('guide', section, (s) => {
      this.bMainGuideFinished = s.flag('bMainGuideFinished');
      this.completedGuideIds = {};
      for (const id of s.list('completedGuideIds')) {
        // Entries that are not whole numbers are dropped, so a damaged list costs those entries
        // and not the rest.
        if (typeof id === 'number' && Number.isSafeInteger(id)) this.completedGuideIds[id] = true;
      }
    });
    this.refreshAvailableGuideIds();
    Log.log('mgrGuide.loadRecord', JSON.stringify(section));
  }

  static override saveRecord(): void {
    // Record keys are strings and must be turned back into numbers, because `loadRecord` ignores
    // ids of any other type.
    const ids = Object.keys(this.completedGuideIds)
      .filter((k) => this.completedGuideIds[Number(k)])
      .map(Number);
    const section: GuideSection = { completedGuideIds: ids, bMainGuideFinished: this.bMainGuideFinished };
    mgrRecord.setData('guide', section);
    Log.log('mgrGuide.saveRecord', JSON.stringify(section));
  }

  static refreshAvailableGuideIds(): void {
    const db = mgrCfg.getDb<Record<string, GuideRow[]>>('guide_db') ?? {};
    this.availableGuideIds = Object.keys(db)
      .map(Number)
      .filter((id) => !this.completedGuideIds[id])
      .sort((a, b) => a - b);
  }

  private static steps(guideId: number): GuideRow[] {
    return list(mgrCfg.quietGet<GuideRow[]>('guide_db', guideId) ?? undefined);
  }

  /** The row of a guide step, or nothing. */
  static getRow(guideId: number | null, step: number | null): GuideRow | undefined {
    if (guideId === null || step === null) return undefined;
    return this.steps(guideId)[step];
  }

  // ---- guide nodes ----

  static registerGuideNode(name: string, node: Node | null | undefined): void {
    // Registering the same node again under its name does nothing, so no second point is sent and
    // no second marker added.
    if (!isValid(node) || this.registeredNodes[name] === node) return;
    if (this.registeredNodes[name]) this.unregisterGuideNode(name);
    // Stored before the point goes out: the point is handled inside `sendMsg`, and a step it
    // triggers must already find this node.
    this.registeredNodes[name] = node!;
    this.sendMsg(Msg.MSG_GUIDE_POINT, { id: `${name}.register` });
    const marker = new Node(MARKER_NAME);
    node!.addChild(marker);
    node!.custom[MARKER_NAME] = marker;
    const watcher = node!.getComponent(GuideNodeWatcher) ?? node!.addComponent(GuideNodeWatcher);
    watcher.guideName = name;
    // Comes after the point, which may itself have started a step; in that case the held step
    // stays held.
    this.tryStartReactive();
  }

  private static tryStartReactive(): void {
    const id = this.reactiveGuideId;
    const step = this.reactiveGuideStep;
    if (id === null || step === null || this.bStart) return;
    const row = this.getRow(id, step);
    // One registered node out of those the step names is enough to go on.
    if (row && list(row.nodeNames).length > 0 && this.getGuideNodes(row.nodeNames).length === 0) return;
    // Cleared before starting, since the start sends messages that may register nodes and lead
    // back here.
    this.reactiveGuideId = this.reactiveGuideStep = null;
    this.startGuide(id, step);
  }

  static unregisterGuideNode(name: string): void {
    const node = this.registeredNodes[name];
    if (!node) return;
    const marker = node.custom[MARKER_NAME] as Node | undefined;
    // Removing the field first makes the watcher's `release` return early, so a node that is
    // disabled and then destroyed is unregistered once.
    delete node.custom[MARKER_NAME];
    if (isValid(marker)) marker!.destroy();
    this.registeredNodes[name] = null;
    // The step pointing at this node is cancelled before the point goes out, so the point can
    // already start another guide.
    this.onGuideNodeUnregister(name);
    this.sendMsg(Msg.MSG_GUIDE_POINT, { id: `${name}.unregister` });
  }

  static getGuideNode(name: string): Node | null {
    const node = this.registeredNodes[name];
    return isValid(node) ? node! : null;
  }

  static getGuideNodes(names: readonly string[] | null | undefined): Node[] {
    const out: Node[] = [];
    for (const name of names ?? []) {
      const node = this.getGuideNode(name);
      if (node) out.push(node);
    }
    return out;
  }

  // ---- queries ----

  static isGuiding(): boolean {
    // Also true while a step merely waits for its trigger, with no overlay on screen.
    return !!this.guideView || this.activeGuideId !== null;
  }

  /** All tutorials are done: guide 24 is completed. */
  static isGuidAllEnd(): boolean {
    return this.completedGuideIds[24] === true;
  }

  /**
   * True when the point would start a tutorial from its first step (the nodes it points at aside), so a
   * screen can keep its own offers from opening over the tutorial it is about to start.
   */
  static hasGuideStartingOn(pointId: string, data?: GuidePoint | null): boolean {
    if (this.bDebugCloseGuide) return false;
    return this.availableGuideIds.some((id) =>
      this.steps(id).some(
        (row) =>
          !!row.bStartStep &&
          !(this.bMainGuideFinished && row.guideType === GUIDE_TYPE_MAIN) &&
          this._checkTrigger(row.startTrigger, pointId, data),
      ),
    );
  }

  /** Whether tutorials are switched off for debugging; nothing in the game calls it now. */
  static isClosedGuide(): boolean {
    return this.bDebugCloseGuide;
  }

  /** True when the saved section lists more than 3 completed guides. */
  static getcompletedGuideIdsLength(): boolean {
    // Reads the saved section and not `completedGuideIds`. Three completed guides give false, four
    // give true.
    const section = mgrRecord.getData('guide') as GuideSection | undefined;
    return list(section?.completedGuideIds).length > 3;
  }

  static isCompletedGuideById(guideId: number): boolean | undefined {
    return this.completedGuideIds[guideId];
  }

  // ---- steps ----

  static cancelGuide(): void {
    // Ends the active step without marking anything completed, so an unfinished guide stays
    // available and can start again. A step held in the reactive pair is left alone.
    Log.log('mgrGuide.cancelGuide', this.activeGuideId, this.activeGuideStep);
    this.activeGuideId = this.activeGuideStep = null;
    this.bStart = false;
    const view = this.guideView;
    // Cleared before the overlay is removed, so code running during the removal no longer sees a
    // tutorial in progress.
    this.guideView = null;
    if (view && isValid(view)) view.hideAndRemove();
  }

  static startGuide(guideId: number, step: number): void {
    Log.log('开始引导', guideId, step);
    const row = this.getRow(guideId, step);
    if (!row) return;
    // Once the main tutorial is finished, its guides are refused here even if they are not listed
    // as completed.
    if (this.bMainGuideFinished && row.guideType === GUIDE_TYPE_MAIN) return;
    for (const id of [row.pointEventId1, row.pointEventId4]) {
      if (id) mgrStatics.statisOnStageStartNew(id, '新手引导开始', 1);
    }
    this.activeGuideId = guideId;
    this.activeGuideStep = step;
    this.bStart = true;
    const target = this.getGuideNodes(row.nodeNames)[0];
    // The overlay goes into the top-level view holding the first target node: for canvas > dialog
    // > button it is added to the dialog. Without a target under the canvas it goes into the
    // canvas itself.
    const parent = (target && this._searchParentFromCanvas(target)) ?? mgrDirector.getRunningSceneCanvas();
    const view = mgrDirector.createView('vGuideView', { guideId, step }) as GuideOverlay | null;
    if (view && parent) {
      parent.addChild(view, GLOBAL_ORDER_GUIDE_VIEW);
      view.show();
      this.guideView = view;
    }
    // Sent last, because a listener may end this step at once, and `cancelGuide` can remove the
    // overlay only after `guideView` is set.
    const msg = list(row.startMsg as unknown[] | undefined);
    this.sendRowMsg(msg);
  }

  /** The node's ancestor (itself included) whose parent is the scene's canvas. */
  static _searchParentFromCanvas(node: Node | null | undefined): Node | null {
    const canvas = mgrDirector.getRunningSceneCanvas();
    if (!isValid(node) || !canvas) return null;
    for (let n: Node | null = node!; n; n = n.parent) if (n.parent === canvas) return n;
    return null;
  }

  static trySetGuideComplete(guideId: number, step: number): void {
    const steps = this.steps(guideId);
    const first = steps[0];
    // Only the last step completes a guide: with three steps, 0 and 1 return here and 2 goes on.
    if (step < steps.length - 1 || !first || first.bRepeat) return;
    this.completedGuideIds[guideId] = true;
    if (first.completedGroup) {
      const db = mgrCfg.getDb<Record<string, GuideRow[]>>('guide_db') ?? {};
      for (const [id, rows] of Object.entries(db)) {
        if (rows[0]?.completedGroup === first.completedGroup) this.completedGuideIds[Number(id)] = true;
      }
    }
    this.saveRecord();
    this.refreshAvailableGuideIds();
  }

  /**
   * Reports the step as done, then finishes the guide or moves to the next step, which starts now,
   * waits for its own trigger, or is held until one of its nodes registers.
   */
  static completeGuide(guideId: number, step: number): void {
    const steps = this.steps(guideId);
    if (steps.length === 0) return this.cancelGuide();
    const row = steps[step];
    if (row) this.reportCompleted(row);
    if (step >= steps.length - 1) {
      this.trySetGuideComplete(guideId, step);
      return this.cancelGuide();
    }
    // Removes the old overlay and clears the active pair, so it has to run before the pair is set
    // to the next step.
    this.cancelGuide();
    const next = steps[step + 1]!;
    this.activeGuideId = guideId;
    this.activeGuideStep = step + 1;
    this.bStart = false;
    // The step stays active with `bStart` false; `_tryStopGuide` starts it when a matching point
    // comes.
    if (list(next.startTrigger).length > 0) return;
    if (list(next.nodeNames).length > 0 && this.getGuideNodes(next.nodeNames).length === 0) {
      // A held step is not active: `isGuiding` turns false and other guides may start in the
      // meantime.
      this.cancelGuide();
      this.reactiveGuideId = guideId;
      this.reactiveGuideStep = step + 1;
      return;
    }
    this.startGuide(guideId, step + 1);
  }

  /** Sends the message a row names ([name, data]); a name that is no message is logged. */
  private static sendRowMsg(msg: readonly unknown[]): void {
    if (typeof msg[0] !== 'string') return;
    if (isMsgName(msg[0])) this.sendMsgFromData(msg[0], msg[1]);
    else Log.warn('[警告] mgrGuide: the guide row names no message:', msg[0]);
  }

  private static reportCompleted(row: GuideRow): void {
    const msg = list(row.completedMsg as unknown[] | undefined);
    this.sendRowMsg(msg);
    if (row.pointEventId2) mgrStatics.statisOnStageEndNew(row.pointEventId2, 1, '新手引导当前步结束', 1);
    if (row.pointEventId3) {
      mgrStatics.statisOnStageStartNew(row.pointEventId3, '下一步的开始', 1);
      if (row.pointEventId3 === 1201) this.sendMsg(Msg.GUIDE_POINT_END);
    }
    if (row.pointEventId5) mgrStatics.statisOnStageEndNew(row.pointEventId5, 1, '所有引导结束', 1);
  }

  // ---- points ----

  static onGuidePoint(pointId: string, data?: GuidePoint | null): void {
    if (this.bDebugCloseGuide) return;
    // The active step comes first. The id is read again on the next line, so a point that ends one
    // guide can also start another within the same call.
    if (this.activeGuideId !== null && this.activeGuideStep !== null) this._tryStopGuide(pointId, data);
    if (this.activeGuideId === null) this._tryStartGuide(pointId, data);
  }

  /** True when one of the triggers names the point and its fields match. */
  static _checkTrigger(
    triggers: GuideTrigger[] | undefined,
    pointId: string,
    data?: GuidePoint | null,
  ): boolean {
    return list(triggers).some((t) => {
      if (!Array.isArray(t) || t[0] !== pointId) return false;
      const fields = t[1];
      if (!fields || typeof fields !== 'object') return true;
      // A trigger with field { level: 1 } matches a point whose level is 1 or "1", but not a point
      // without a level.
      return Object.keys(fields).every((k) => looseEqual(data?.[k], fields[k]));
    });
  }

  static _checkGuideCanStart(row: GuideRow, pointId: string, data?: GuidePoint | null): boolean {
    if (!this._checkTrigger(row.startTrigger, pointId, data)) return false;
    // A step that names no nodes needs just the trigger; otherwise at least one named node must be
    // registered.
    return list(row.nodeNames).length === 0 || this.getGuideNodes(row.nodeNames).length > 0;
  }

  static _tryStartGuide(pointId: string, data?: GuidePoint | null): void {
    for (const id of this.availableGuideIds) {
      const steps = this.steps(id);
      for (let step = 0; step < steps.length; step++) {
        const row = steps[step]!;
        if (row.bStartStep && this._checkGuideCanStart(row, pointId, data)) return this.startGuide(id, step);
        const named = list(row.startTrigger).some((t) => Array.isArray(t) && t[0] === pointId);
        if (named && this._checkTrigger(row.startTrigger, pointId, data)) {
          if (list(row.nodeNames).length > 0 && this.getGuideNodes(row.nodeNames).length === 0) {
            // The trigger matched but its nodes are not there yet, so the step is held. The search
            // goes on with the next guide, and a later match without nodes replaces this one.
            this.reactiveGuideId = id;
            this.reactiveGuideStep = step;
            break;
          }
        }
      }
    }
  }

  static _tryStopGuide(pointId: string, data?: GuidePoint | null): void {
    const id = this.activeGuideId!;
    const step = this.activeGuideStep!;
    const row = this.getRow(id, step);
    if (!row) return;
    // A waiting step can only be started by a point; its cancel and complete triggers count once
    // it has started.
    if (!this.bStart) {
      if (this._checkGuideCanStart(row, pointId, data)) this.startGuide(id, step);
      return;
    }
    // Cancel is tested before complete, so a point matching both leaves the step uncompleted.
    if (this._checkTrigger(row.cancelTrigger, pointId, data)) return this.cancelGuide();
    if (!this._checkTrigger(row.completeTrigger, pointId, data)) return;
    this.completeGuide(id, step);
    // Read again because `completeGuide` moved them: null means the guide ended or its next step
    // is held, and `bStart` means the next step already runs.
    const nextId = this.activeGuideId;
    const nextStep = this.activeGuideStep;
    if (nextId === null || nextStep === null || this.bStart) return;
    const next = this.getRow(nextId, nextStep);
    // The same point may start the waiting next step, so one click can end a step and open the one
    // after it.
    if (next && this._checkGuideCanStart(next, pointId, data)) this.startGuide(nextId, nextStep);
  }

  /** Switches the tutorial off for this run (the skip gesture and the debug key). */
  static _debugCancelDebug(): void {
    this.bDebugCloseGuide = true;
    this.cancelGuide();
    mgrTip.showMsgTip('取消新手引导');
  }

  static onGuideNodeUnregister(name: string): void {
    if (this.activeGuideId === null) return;
    const row = this.getRow(this.activeGuideId, this.activeGuideStep);
    // Losing one named node cancels the step even if its others remain, and also when it is still
    // waiting to start.
    if (row && list(row.nodeNames).includes(name)) this.cancelGuide();
  }

  static onMsgGuidePoint(data: GuidePoint | undefined): void {
    if (typeof data?.id !== 'string') return;
    // The whole message doubles as the point's fields, so triggers can match on anything the
    // sender put beside the id.
    this.onGuidePoint(data.id, data);
  }

  static onMsgMainGuideFinished(): void {
    // From here on `startGuide` refuses steps of the main type; saving the flag keeps that in
    // later runs.
    this.bMainGuideFinished = true;
    this.saveRecord();
  }
}
