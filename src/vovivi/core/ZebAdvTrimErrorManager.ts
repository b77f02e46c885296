import { PROTOTYPE_KEYS, leadingNumber, safeText } from '../../engine/platform/OutsideData';
import { orderedKeys } from '../../zebframework/utils/Tools';
import { ZebConsts } from '../ZebConsts';
import { VOVIVI } from '../utils/VOVIVI';
import { ZebTools } from '../utils/ZebTools';
import { ZebConfig } from './ZebConfig';
import { ZebErrorRuleItem } from './ZebErrorRuleItem';
import { VovIviManager } from './VovIviManager';

/** True for the values the walk treats as no data: none, 0, false and the empty text. */
function isEmptyData(value: unknown): boolean {
  return value === undefined || value === null || value === 0 || value === false || value === '';
}

/**
 * Turns a channel's advert error into the player's text, through the rule tree of
 * `t_sdk_trim_adv_err_object` (channel name, then error fields and values) while
 * `i_sdk_trim_adv_err_switch` is on.
 */
export class ZebAdvTrimErrorManager {
  /** Parsed rules by rule text, shared by every level of every tree for the run. */
  static trimRules: Map<string, ZebErrorRuleItem> = new Map();

  /** The failure text of an advert for the module's message and error object. */
  static trimErrMessage(msg?: unknown, errObj?: unknown): string {
    const config = ZebConfig.getConfig();
    const message = typeof msg === 'string' ? msg : '';
    const generic = ZebTools.format('%s %d', ZebConsts.ADV_FAIL_TIP_NOAD, ZebConsts.ADV_ERR_CODE_UNKNOWN);
    const err = typeof errObj === 'object' && errObj !== null ? errObj : null;
    const switchValue = config.i_sdk_trim_adv_err_switch;
    const bOn = !(
      switchValue === undefined ||
      switchValue === null ||
      switchValue === '' ||
      Number(switchValue) === 0
    );
    if (!err) return message || generic;
    const code = ZebAdvTrimErrorManager.errorCode(err);
    if (!bOn) return ZebTools.format('%s %d', ZebConsts.ADV_FAIL_TIP_NOAD, code);
    const text = ZebAdvTrimErrorManager.walkGuarded(config.t_sdk_trim_adv_err_object ?? {}, err);
    return text ? ZebTools.format('%s %d', text, code) : message || generic;
  }

  /**
   * The error's code: its `code`, or its `errCode` when `code` is absent or 0; with neither a number,
   * the unknown-error code (-105), so the text still ends in a number.
   */
  static errorCode(err: object): number {
    const fields = err as Record<string, unknown>;
    const code = leadingNumber(fields.code);
    if (code !== null && code !== 0) return code;
    const errCode = leadingNumber(fields.errCode);
    return errCode ?? code ?? ZebConsts.ADV_ERR_CODE_UNKNOWN;
  }

  /** The walk over {channel name: error}; a null node or an invalid "/…/" rule ends it with no text. */
  private static walkGuarded(tree: unknown, err: object): string {
    const wrapper = { [VovIviManager.getInstance().channelInfo.channelName ?? '']: err };
    try {
      return ZebAdvTrimErrorManager.getCustomMsgFromRules(tree, wrapper);
    } catch {
      VOVIVI.console.error(
        'ZebAdvTrimErrorManager:错误整理报错-------------请检查配置',
        safeText(tree),
        safeText(wrapper),
      );
      return '';
    }
  }

  /** The parsed rule of a rule text, parsed on first use. */
  static ruleOf(ruleText: string): ZebErrorRuleItem {
    let item = ZebAdvTrimErrorManager.trimRules.get(ruleText);
    if (!item) {
      item = new ZebErrorRuleItem(ruleText);
      ZebAdvTrimErrorManager.trimRules.set(ruleText, item);
    }
    return item;
  }

  /**
   * The text that the rule node gives for the data, empty when nothing matched: a text node answers;
   * otherwise each key (a wildcard after every other key) is tried against each data key in turn and
   * the first non-empty answer of a matching key's value wins.
   */
  static getCustomMsgFromRules(node: unknown, data: unknown): string {
    if (typeof node === 'string') return node;
    if (node === null) throw new Error('ZebAdvTrimErrorManager rule node is null');
    if (typeof node !== 'object' || isEmptyData(data)) return '';
    const rules = node as Record<string, unknown>;
    const bDataObject = typeof data === 'object' && data !== null;
    const dataFields = data as Record<string, unknown>;
    const dataKeys: unknown[] = bDataObject ? orderedKeys(data) : [data];
    const keys = orderedKeys(rules).filter((key) => !PROTOTYPE_KEYS.has(key));
    for (let i = 0; i < keys.length; i++) {
      const rule = ZebAdvTrimErrorManager.ruleOf(keys[i]);
      if (rule.isWildcard && i < keys.length - 1) {
        keys.push(keys[i]);
        continue;
      }
      for (const dataKey of dataKeys) {
        if (!rule.complianceTheRules(dataKey, data)) continue;
        const value = bDataObject ? dataFields[dataKey as string] : undefined;
        const text = ZebAdvTrimErrorManager.getCustomMsgFromRules(
          rules[keys[i]],
          isEmptyData(value) ? undefined : value,
        );
        if (text) return text;
      }
    }
    return '';
  }
}
