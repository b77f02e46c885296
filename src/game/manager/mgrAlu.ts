import { Manager } from '../../zebframework/manager/Manager';
import type { CfgRow } from '../../zebframework/utils/CfgParser';
import { Tools } from '../../zebframework/utils/Tools';
import { ITEM_ID_OPEN_SHOP_COUNT } from '../Const';
import type { AluRule } from './CfgPostProcess';
import { mgrAd } from './mgrAd';
import { mgrCfg } from './mgrCfg';
import { mgrCop } from './mgrCop';
import { mgrGuide } from './mgrGuide';
import { mgrPlayer } from './mgrPlayer';
import { mgrSdk } from './mgrSdk';

/** One comparison of a check value (left) with a rule's constant (right). */
export type AluOperator = (left: unknown, right: unknown) => boolean;

type Order = (a: number | string, b: number | string) => boolean;

/** The check values worked out by the program rather than read from a remote switch. */
const COMPUTED_KEYS = [
  'openShopCount',
  'videoRmbFlag',
  'videoGoldFlag',
  'isGuidingShowBan',
  'isGuidingShowInt',
] as const;
type ComputedKey = (typeof COMPUTED_KEYS)[number];

/** A text read as a number as a whole (blank counts 0); NaN when it is not entirely a number. */
function wholeNumber(text: string): number {
  const t = text.trim();
  return t === '' ? 0 : Number(t);
}

function comparer(order: Order, bNotEqual = false): AluOperator {
  return (left, right) => {
    const a = typeof left === 'boolean' ? Number(left) : (left ?? '');
    const b = typeof right === 'boolean' ? Number(right) : (right ?? '');
    if (typeof a === 'number' && typeof b === 'number') return order(a, b);
    if (typeof a !== 'number' && typeof b !== 'number') return order(String(a), String(b));
    const na = typeof a === 'number' ? a : wholeNumber(String(a));
    const nb = typeof b === 'number' ? b : wholeNumber(String(b));
    if (Number.isNaN(na) || Number.isNaN(nb)) return bNotEqual;
    return order(na, nb);
  };
}

/** The condition rules of `alu_db`, checked against fresh check values. */
export class mgrAlu extends Manager {
  /** The six comparison operators. */
  static readonly OPERATOR_HANDLERS: Readonly<Record<string, AluOperator>> = Object.freeze({
    '==': comparer((a, b) => a === b),
    '!=': comparer((a, b) => a !== b, true),
    '>': comparer((a, b) => a > b),
    '>=': comparer((a, b) => a >= b),
    '<': comparer((a, b) => a < b),
    '<=': comparer((a, b) => a <= b),
  });

  /** The check values: five computed keys, then every remote switch (its leading number, else its text). */
  static calcCheckData(): Record<string, unknown> {
    const data: Record<string, unknown> = {};
    for (const key of COMPUTED_KEYS) data[key] = this.computedValue(key);
    const cops = mgrCop.getCops();
    for (const key of Object.keys(cops)) data[key] = Tools.leadingNumber(cops[key]) ?? cops[key];
    return data;
  }

  /** The check value of one key, as `calcCheckData` gives it (a remote switch wins over a computed key). */
  static checkValue(key: string, cops: Record<string, unknown>): unknown {
    if (Object.hasOwn(cops, key)) return Tools.leadingNumber(cops[key]) ?? cops[key];
    return (COMPUTED_KEYS as readonly string[]).includes(key)
      ? this.computedValue(key as ComputedKey)
      : undefined;
  }

  private static computedValue(key: ComputedKey): number {
    switch (key) {
      case 'openShopCount':
        return mgrPlayer.getItemAmount(ITEM_ID_OPEN_SHOP_COUNT);
      case 'videoRmbFlag':
        return this.adChance('video_free_rmb_name') > 0 ? 1 : 0;
      case 'videoGoldFlag':
        return this.adChance('video_free_gold_name') > 0 && mgrAd.isAdTypeValid('video_free_gold_name')
          ? 1
          : 0;
      case 'isGuidingShowBan':
        return mgrSdk.getCopNumberValueByKey('b_show_ban_in_guiding') === 0 ? this.guidingFree() : 0;
      case 'isGuidingShowInt':
        return mgrSdk.getCopNumberValueByKey('b_show_int_in_guiding') === 0 ? this.guidingFree() : 1;
    }
  }

  /** 1 when no tutorial runs and the store has opened twice or more. */
  private static guidingFree(): number {
    return !mgrGuide.isGuiding() && mgrPlayer.getItemAmount(ITEM_ID_OPEN_SHOP_COUNT) >= 2 ? 1 : 0;
  }

  /** The pay channel the rules would check against; this build knows none. */
  static getCheckPayChannel(): string {
    return 'unknown';
  }

  /** The platform the rules would check against; this build knows none. */
  static getCheckPlatform(): string {
    return 'unknown';
  }

  /** True when the rule passes: an empty id passes, an unknown one fails, terms fold left to right. */
  static check(aluId: string | null | undefined): boolean {
    if (!aluId) return true;
    const rule = mgrCfg.get<AluRule>('alu_db', aluId);
    if (!rule) return false;
    // only the values the rule's terms name are worked out
    const cops = mgrCop.getCops();
    let result = true;
    for (const c of rule.conditions) {
      const op = this.OPERATOR_HANDLERS[c.operator];
      const ok = op ? op(this.checkValue(c.key, cops), c.value) : false;
      result = c.bLogicOr ? result || ok : result && ok;
    }
    return result;
  }

  /** True when every rule of the list passes; a missing list fails. */
  static checkIds(aluIds: readonly string[] | null | undefined): boolean {
    if (!aluIds) return false;
    return aluIds.every((id) => this.check(id));
  }

  /** The chance of an advert event: its remote switch when the row names one, else its `ratio`; -1 without a row. */
  private static adChance(adEventId: string): number {
    const row = mgrCfg.get<CfgRow>('ad_event_db', adEventId);
    if (!row) return -1;
    const copKey = row.ratioFromCopKey;
    if (typeof copKey === 'string' && copKey !== '') return mgrSdk.getCopNumberValueByKey(copKey);
    return Number(row.ratio) || 0;
  }
}
