import { Manager } from '../../zebframework/manager/Manager';
import { SavedSection } from '../../zebframework/utils/SavedSection';
import { Msg } from '../Msg';
import { mgrCfg } from './mgrCfg';
import { guidingFlag, mgrGuide } from './mgrGuide';
import { mgrRecord } from './mgrRecord';
import { mgrStatics } from './mgrStatics';
import { mgrTip } from './mgrTip';

/** The saved section "partner". */
interface PartnerSection {
  /** The recruited role; 0: none. */
  partnerId?: number;
  /** Role id -> fragments collected. */
  partnerFragments?: Record<string, number>;
  /** Role id -> the answer hint was revealed. */
  partnerPassword?: Record<string, boolean>;
}

/** The `role_db` columns read here. */
export interface RoleRow {
  id: number;
  type: number;
  /** Five character ids: the role's answer hint. */
  password?: unknown;
  name: string;
  fragmentNum: number;
  staticsId: number;
  staticsId2: number;
}

/** A row of `game_rule_db`: the set of most frequent picks and the role it names. */
export interface GameRuleRow {
  id: number;
  maxRatioNums: number;
  maxIds?: unknown;
  /** The role id as text. */
  roleId: string;
}

const SECTION = 'partner';
/** The role whose fragments the partner detail screen shows. */
const BEST_PARTNER_ROLE_ID = 1;

const roleOf = (roleId: number): RoleRow | undefined =>
  mgrCfg.quietGet<RoleRow>('role_db', roleId) ?? undefined;
const fragmentNeed = (role: RoleRow | undefined): number => Number(role?.fragmentNum) || 1;
const hintRole = (roleId?: number): number => roleId || 1;
const sortedIds = (ids: readonly unknown[]): number[] => ids.map(Number).sort((a, b) => a - b);

/** The roles: the recruited partner, the fragments and answer hints per role, and the partner test. */
export class mgrPartner extends Manager {
  static partnerId = 0;
  /** Role id -> fragments collected. */
  static partnerFragments: Record<number, number> = {};
  /** Role id -> the answer hint was revealed. */
  static partnerPassword: Record<number, boolean> = {};

  static override onLoad(): void {
    super.onLoad();
    this.registerListeners({
      [Msg.MSG_GET_ROLE_FRAGMEBTS_COUNT]: (data: { roleId?: number }) =>
        this.getPartnerFragment(Number(data?.roleId)),
    });
    this.loadRecord();
  }

  static override loadRecord(): void {
    SavedSection.read(SECTION, mgrRecord.getData(SECTION), (s) => {
      this.partnerId = s.amount('partnerId');
      this.partnerFragments = s.amountMap('partnerFragments');
      this.partnerPassword = s.booleanMap('partnerPassword');
    });
  }

  static override saveRecord(): void {
    mgrRecord.setData(SECTION, {
      partnerId: this.partnerId,
      partnerFragments: { ...this.partnerFragments },
      partnerPassword: { ...this.partnerPassword },
    } satisfies PartnerSection);
  }

  /** The recruited role; 0 when none. */
  static getPartnerId(): number {
    return this.partnerId;
  }

  /** Recruits the role as the partner, replacing any earlier one (the screens check the fragments). */
  static setPartnerId(roleId: number): void {
    const role = roleOf(roleId);
    mgrStatics.statisCommonEventNew(Number(role?.staticsId) || 0, guidingFlag());
    this.partnerId = roleId;
    mgrTip.showMsgTip('恭喜你,' + (role?.name ?? '') + '已经成为你的伙伴了！');
    this.sendMsg(Msg.MSG_RECRUIT_PARTNER);
    this.saveRecord();
  }

  /** Adds one fragment of the role, kept within the role's need; the statistics see the count before the cap. */
  static getPartnerFragment(roleId: number): void {
    if (!roleId) return;
    const role = roleOf(roleId);
    const count = (this.partnerFragments[roleId] ?? 0) + 1;
    if (role?.staticsId2) mgrStatics.statisCommonEventNew(role.staticsId2, guidingFlag(), String(count));
    this.partnerFragments[roleId] = Math.min(count, fragmentNeed(role));
    this.saveRecord();
  }

  static getPartnerFragmentNum(roleId: number): number {
    return this.partnerFragments[roleId] ?? 0;
  }

  /** The fragment dialog may open: no tutorial runs and the role's fragments are not complete. */
  static isShowGotFragmentDialog(roleId: number): boolean {
    if (mgrGuide.isGuiding()) return false;
    return this.getPartnerFragmentNum(roleId) < fragmentNeed(roleOf(roleId));
  }

  static getCurBestPartner(): number {
    return BEST_PARTNER_ROLE_ID;
  }

  /**
   * The partner test: the ids picked most often (ties all kept) name the first `game_rule_db` row whose
   * set has the same members; absent when none has.
   */
  static finishRoleTest(picks: readonly number[]): GameRuleRow | undefined {
    const counts = new Map<number, number>();
    for (const id of picks) counts.set(Number(id), (counts.get(Number(id)) ?? 0) + 1);
    const top = Math.max(0, ...counts.values());
    const set = sortedIds([...counts].filter(([, n]) => n === top).map(([id]) => id));
    const rows = mgrCfg.getDbAndSortByField('game_rule_db', 'id') as unknown as GameRuleRow[];
    return rows.find((row) => {
      const ids = Array.isArray(row.maxIds) ? sortedIds(row.maxIds as unknown[]) : [];
      return ids.length === set.length && ids.every((id, i) => id === set[i]);
    });
  }

  /** Marks the role's answer hint as revealed, and saves at once so a restart keeps it. */
  static recordPartnerPassword(roleId?: number): void {
    this.partnerPassword[hintRole(roleId)] = true;
    this.saveRecord();
  }

  /** Whether the role's hint was revealed (a role without a flag gets false). */
  static getPasswordSituation(roleId?: number): boolean {
    const id = hintRole(roleId);
    return (this.partnerPassword[id] ??= false);
  }

  /** The role's answer hint: its list of five character ids. */
  static getPartnerPassword(roleId?: number): number[] {
    const password = roleOf(hintRole(roleId))?.password;
    return Array.isArray(password) ? (password as unknown[]).map(Number) : [];
  }

  /** Clears the role's partner password; nothing in the game calls it now. */
  static initPartnerPassword(roleId?: number): void {
    this.partnerPassword[hintRole(roleId)] = false;
  }
}
