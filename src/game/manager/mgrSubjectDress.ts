import { Log } from '../../engine/core/Log';
import { Manager } from '../../zebframework/manager/Manager';
import { SavedSection } from '../../zebframework/utils/SavedSection';
import { Tools } from '../../zebframework/utils/Tools';
import { ITEM_ID_RMB } from '../Const';
import { Msg } from '../Msg';
import type { sAvatar } from '../struct/sAvatar';
import { mgrCfg } from './mgrCfg';
import { mgrPlayer } from './mgrPlayer';
import { mgrRecord } from './mgrRecord';
import { mgrTip } from './mgrTip';

/** One saved outfit. */
export interface SubjectDress {
  /** Seconds when it was saved. */
  addTime: number;
  /** The avatar's text form. */
  avatarStr: string;
}

/** The answer of `addDressAvatar`. */
export interface AddDressResult {
  bSuccess: boolean;
  tip: string;
}

const SECTION = 'subject_dress';
const FREE_SUIT_AD_EVENT = 'video_free_suit';
const FREE_SUIT_DIAMONDS = 10;

const isDress = (v: unknown): v is SubjectDress =>
  typeof v === 'object' &&
  v !== null &&
  typeof (v as SubjectDress).avatarStr === 'string' &&
  Number.isFinite((v as SubjectDress).addTime);

/** A stored list (or object of entries) as its valid outfits, newest first (equal times keep their order). */
function readDresses(stored: unknown): SubjectDress[] {
  const entries = Array.isArray(stored)
    ? stored
    : typeof stored === 'object' && stored !== null
      ? Object.values(stored)
      : [];
  const dresses = entries.filter(isDress).map((d) => ({ addTime: d.addTime, avatarStr: d.avatarStr }));
  if (dresses.length !== entries.length) Log.warn('[警告] mgrSubjectDress: malformed saved outfits dropped');
  return dresses.sort((a, b) => b.addTime - a.addTime);
}

/** Saved outfits per design subject, the suit album's shown subject, and the album's free-video reward. */
export class mgrSubjectDress extends Manager {
  /** Subject id -> saved outfits. */
  static subjectDressDict: Record<string, SubjectDress[]> = {};
  static readonly MAX_SAVE_SUIT_COUNT = 20;
  /** The subject tab the suit album shows (not saved). */
  static currSelectedSubjectId = 1;

  static override onLoad(): void {
    super.onLoad();
    this.loadRecord();
    this.registerListeners({
      [Msg.MSG_AD_EVENT_SUCCESSD]: (d: { adEventId?: unknown } | undefined) => this.onMsgAdEventSuccessd(d),
    });
  }

  static override loadRecord(): void {
    const dict: Record<string, SubjectDress[]> = {};
    SavedSection.read(SECTION, mgrRecord.getData(SECTION), (s) => {
      for (const [subject, stored] of Object.entries(s.map('subjectDressDict')))
        dict[subject] = readDresses(stored);
    });
    this.subjectDressDict = dict;
  }

  static override saveRecord(): void {
    mgrRecord.setData(SECTION, { subjectDressDict: this.subjectDressDict });
  }

  /** The subject's saved outfits (the live list), or an empty list. */
  static getSubjectDressArr(subjectId: number): SubjectDress[] {
    return this.subjectDressDict[subjectId] ?? [];
  }

  /** Saved outfits over the subjects of `cosmetic_subject_tag_db`. */
  static getSubjectDressCount(): number {
    let count = 0;
    mgrCfg.forDb<{ id: number }>('cosmetic_subject_tag_db', (_k, row) => {
      count += this.getSubjectDressArr(row.id).length;
    });
    Log.log('mgrSubjectDress.getSubjectDressCount', this.subjectDressDict);
    return count;
  }

  /** Every saved outfit, subject by subject in table order. Nothing in the game calls it now. */
  static getAllSubjectDressArr(): SubjectDress[] {
    const out: SubjectDress[] = [];
    mgrCfg.forDb<{ id: number }>('cosmetic_subject_tag_db', (_k, row) => {
      out.push(...this.getSubjectDressArr(row.id));
    });
    return out;
  }

  /**
   * Saves the outfit under the subject; the same text twice is refused, a full list loses its last entry.
   * Nothing in the game calls it now.
   */
  static addDressAvatar(subjectId: number, avatar: sAvatar): AddDressResult {
    const avatarStr = avatar.serializeToText();
    const list = this.getSubjectDressArr(subjectId).slice();
    if (avatarStr !== '' && list.some((d) => d.avatarStr === avatarStr))
      return { bSuccess: false, tip: '已有相同的装扮啦' };
    if (list.length >= this.MAX_SAVE_SUIT_COUNT) list.pop();
    list.push({ addTime: Tools.time(), avatarStr });
    this.subjectDressDict[subjectId] = list;
    this.saveRecord();
    this.sendMsg(Msg.MSG_SUBJECT_DRESS_ADDED, { avatarStr });
    return { bSuccess: true, tip: '保存成功啦' };
  }

  /**
   * Deletes the first saved outfit with the text (subjects in key order) and announces it.
   * Nothing in the game calls it now.
   */
  static deleteRecordByAvatarStr(avatarStr: string): void {
    if (!avatarStr) return;
    for (const list of Object.values(this.subjectDressDict)) {
      const at = list.findIndex((d) => d.avatarStr === avatarStr);
      if (at < 0) continue;
      list.splice(at, 1);
      this.saveRecord();
      this.sendMsg(Msg.MSG_SUBJECT_DRESS_REMOVED, { avatarStr });
      return;
    }
  }

  /** Free places of the subject: 20 minus its outfits, at least 0. Nothing in the game calls it now. */
  static getLeftEmptyCaseCount(subjectId: number): number {
    return Math.max(0, this.MAX_SAVE_SUIT_COUNT - this.getSubjectDressArr(subjectId).length);
  }

  static setCurrSelectedSubjectId(subjectId: number): void {
    this.currSelectedSubjectId = subjectId;
  }

  static getCurrSelectedSubjectId(): number {
    return this.currSelectedSubjectId;
  }

  /** The album's free video pays 10 diamonds, whatever card offered it. */
  static onMsgAdEventSuccessd(data: { adEventId?: unknown } | undefined): void {
    if (data?.adEventId !== FREE_SUIT_AD_EVENT) return;
    mgrPlayer.addItemAmount(ITEM_ID_RMB, FREE_SUIT_DIAMONDS, '领取过套装的免费奖励');
    mgrTip.addGotItemTip(ITEM_ID_RMB, FREE_SUIT_DIAMONDS, null, { autoCloseDialogDelayTime: 0.8 });
  }
}
