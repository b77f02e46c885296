import { Manager } from '../../zebframework/manager/Manager';
import { SavedSection } from '../../zebframework/utils/SavedSection';
import { Tools } from '../../zebframework/utils/Tools';
import { ITEM_ID_GOLD } from '../Const';
import { Msg } from '../Msg';
import { mgrCfg } from './mgrCfg';
import { mgrEmployee } from './mgrEmployee';
import { mgrPlayer } from './mgrPlayer';
import { mgrRecord } from './mgrRecord';
import { mgrShop } from './mgrShop';
import { mgrTip } from './mgrTip';

/** The saved section "buildResearch". */
interface ResearchSection {
  /** Staff id -> wall-clock seconds the research completes; 0: received. */
  staffResearchCompletedTimeDict?: Record<string, number>;
}

/** The `cosmetic_part_db` columns read here. */
interface ResearchPartRow {
  id: number;
  type: number;
  researchOrder?: number;
  researchGoldNum?: number;
  researchCostTime?: number;
}

/** The columns of a `building_research_db` row. */
interface ResearchRow {
  employeeId: number;
  partType: number;
}

const SECTION = 'buildResearch';
/** Research time of a part whose row gives none. */
const DEFAULT_RESEARCH_SECONDS = 100;
/** Gold price that no amount reaches, for a cost the table leaves empty. */
const UNREACHABLE_GOLD = 9999999999;
/** The day's counter of researched parts. */
const ITEM_ID_DAILY_RESEARCHED = 924;

const researchTimeOf = (row: ResearchPartRow): number =>
  Number(row.researchCostTime) || DEFAULT_RESEARCH_SECONDS;

/**
 * Staff research: a recruited staff member researches the next part of its part type for gold, and the
 * part is received once the research time has passed. No screen starts a research in this build.
 */
export class mgrBuildingResearch extends Manager {
  /** Staff id -> completion time (wall-clock seconds); 0: received. */
  static staffResearchCompletedTimeDict: Record<number, number> = {};
  /** Part type -> the parts that can be researched, in research order. */
  static partTypeToPartDatasDict: Record<number, ResearchPartRow[]> = {};

  static override onLoad(): void {
    super.onLoad();
    this.registerListeners({ [Msg.MSG_RECORD_UPDATE]: () => this.loadRecord() });
    this.loadRecord();
  }

  /** Reads the section and lists, per part type, the parts not owned now that can be researched. */
  static override loadRecord(): void {
    this.staffResearchCompletedTimeDict = SavedSection.read(SECTION, mgrRecord.getData(SECTION), (s) =>
      s.numberMap('staffResearchCompletedTimeDict'),
    );
    this.partTypeToPartDatasDict = {};
    mgrCfg.forDb<ResearchPartRow>('cosmetic_part_db', (_key, row) => {
      if (!Number(row.researchOrder) || mgrPlayer.getItemAmount(row.id) > 0) return;
      (this.partTypeToPartDatasDict[row.type] ??= []).push(row);
    });
    for (const [type, rows] of Object.entries(this.partTypeToPartDatasDict)) {
      this.partTypeToPartDatasDict[Number(type)] = Tools.sortArrayByField(rows, ['researchOrder', 'id']);
    }
    this.saveRecord();
  }

  static override saveRecord(): void {
    mgrRecord.setData(SECTION, {
      staffResearchCompletedTimeDict: { ...this.staffResearchCompletedTimeDict },
    } satisfies ResearchSection);
  }

  /** The part type of the last research row naming the staff member; 0 when none. */
  static getResearchPartType(staffId: number): number {
    let type = 0;
    mgrCfg.forDb<ResearchRow>('building_research_db', (_key, row) => {
      if (Number(row.employeeId) === staffId) type = Number(row.partType) || 0;
    });
    return type;
  }

  /** The next part not owned of the staff member's list; null without a part type, 0 when none is left. */
  static getNextResearchPartId(staffId: number): number | null {
    const type = this.getResearchPartType(staffId);
    if (!type) return null;
    const next = (this.partTypeToPartDatasDict[type] ?? []).find(
      (row) => mgrPlayer.getItemAmount(row.id) <= 0,
    );
    return next ? next.id : 0;
  }

  private static nextPartRow(staffId: number): ResearchPartRow | undefined {
    const id = this.getNextResearchPartId(staffId);
    return id ? (mgrCfg.quietGet<ResearchPartRow>('cosmetic_part_db', id) ?? undefined) : undefined;
  }

  /**
   * Starts (or restarts) the staff member's research of the next part, paying it unless free.
   * Nothing in the game calls it now.
   */
  static research(staffId: number, bFree = false): boolean {
    const row = this.nextPartRow(staffId);
    if (!row) return false;
    const cost = Number(row.researchGoldNum) || 0;
    if (!bFree && !mgrShop.tryCostByItems([[ITEM_ID_GOLD, cost]], '研究消耗')) return false;
    this.staffResearchCompletedTimeDict[staffId] = Tools.time() + researchTimeOf(row);
    this.saveRecord();
    this.sendMsg(Msg.MSG_EMPLOYEE_START_RESEARCH, { id: staffId });
    return true;
  }

  /** Seconds until the research completes; 0 when none runs or it is complete. */
  static getResearchRemainTime(staffId: number): number {
    const end = this.staffResearchCompletedTimeDict[staffId] ?? 0;
    const left = end - Tools.time();
    return end && left > 0 ? left : 0;
  }

  /**
   * Progress of the running research as a fraction; past 1 until the part is received.
   * Nothing in the game calls it now.
   */
  static getResearchProcessPercent(staffId: number): number {
    const end = this.staffResearchCompletedTimeDict[staffId] ?? 0;
    const row = this.nextPartRow(staffId);
    if (!end || !row) return 0;
    return 1 - (end - Tools.time()) / researchTimeOf(row);
  }

  private static isCompleted(staffId: number): boolean {
    const end = this.staffResearchCompletedTimeDict[staffId] ?? 0;
    return !!end && Tools.time() >= end;
  }

  /**
   * The researched part when the research is complete, else nothing. Unless peeking it is received: the
   * part chosen now is added with the day's research counter, and the research ends.
   */
  static getResearchCompletedPartId(staffId: number, bPeek = false): number | null | undefined {
    if (!this.isCompleted(staffId)) return undefined;
    if (!bPeek) {
      this.staffResearchCompletedTimeDict[staffId] = 0;
      this.saveRecord();
    }
    const partId = this.getNextResearchPartId(staffId);
    if (!bPeek && partId) {
      mgrPlayer.addItemAmount(partId, 1, '研究');
      mgrPlayer.addItemAmount(ITEM_ID_DAILY_RESEARCHED, 1, '任务物品');
    }
    return partId;
  }

  /** Some research is complete and not yet received. */
  static isUnReceivedResearchCompletedPart(): boolean {
    return Object.keys(this.staffResearchCompletedTimeDict).some((id) => this.isCompleted(Number(id)));
  }

  /** Receives every complete research; the parts received, in the section's order. */
  static getAllResearchCompletedPartArr(): number[] {
    const parts: number[] = [];
    for (const id of Object.keys(this.staffResearchCompletedTimeDict)) {
      const partId = this.getResearchCompletedPartId(Number(id));
      if (partId) parts.push(partId);
    }
    return parts;
  }

  /**
   * Receives every complete research and queues a got-item dialog for each part.
   * Nothing in the game calls it now.
   */
  static tryReceiveAllRechsearchCompletedPartArr(): void {
    if (!this.isUnReceivedResearchCompletedPart()) return;
    for (const partId of this.getAllResearchCompletedPartArr()) mgrTip.addGotItemTip(partId, 1);
  }

  /** 1 when the staff head carries a badge: the gold covers the next research, or the recruitment. */
  static getStaffResearchBadgeCount(staffId: number): number {
    const employee = mgrEmployee.getEmployee(staffId);
    const gold = mgrPlayer.getItemAmount(ITEM_ID_GOLD);
    if (employee && employee.level > 0) {
      const row = this.nextPartRow(staffId);
      return row && (Number(row.researchGoldNum) || UNREACHABLE_GOLD) <= gold ? 1 : 0;
    }
    const cost =
      Number(mgrCfg.quietGet<number>('employee_template_db', staffId, 0, 'upgradeCostGoldNum')) || 0;
    return (cost || UNREACHABLE_GOLD) <= gold ? 1 : 0;
  }
}
