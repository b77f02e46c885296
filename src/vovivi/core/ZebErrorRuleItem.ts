import { evaluateComparison } from './ZebErrorRuleCompare';
import { ZebErrorRuleLogic } from './ZebErrorRuleLogic';

const NUMERIC_TEXT = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/;

/**
 * One parsed key of the advert error-text rules: a plain rule (exact text, "*", "/regexp/" or a field
 * comparison) or children joined by "||" or "&&". Enclosing parentheses are dropped; "||" and "&&"
 * on one level without parentheses make a rule that never holds.
 */
export class ZebErrorRuleItem {
  ruleString = '';
  logic: ZebErrorRuleLogic = ZebErrorRuleLogic.ordinary;
  /** The plain rule's text without white space; null for the other kinds. */
  rule: string | null = null;
  /** The children of an "||" or "&&" rule, in order. */
  rules: ZebErrorRuleItem[] = [];

  constructor(ruleString: unknown) {
    this.initWithRule(ruleString);
  }

  /** True for the plain rule "*". */
  get isWildcard(): boolean {
    return this.logic === ZebErrorRuleLogic.ordinary && this.rule === '*';
  }

  /** Parses the rule text; an empty or absent text makes an error rule. */
  initWithRule(ruleString: unknown): void {
    this.ruleString = typeof ruleString === 'string' ? ruleString : '';
    this.logic = ZebErrorRuleLogic.ordinary;
    this.rule = null;
    this.rules = [];
    const text = this.ruleString.replace(/\s/g, '');
    if (text === '') return this.initWithErrRule();
    this.scan(text);
    if (this.logic === ZebErrorRuleLogic.ordinary && !this.rule) this.initWithErrRule();
  }

  /** Makes this a rule that never holds. */
  initWithErrRule(): void {
    this.logic = ZebErrorRuleLogic.error;
    this.rule = null;
    this.rules = [];
  }

  /** One left-to-right pass with the parenthesis depth; ends early when the whole rest is in parentheses. */
  private scan(text: string): void {
    let depth = 0;
    let leading = 0;
    let segment = '';
    for (let i = 0; i < text.length; i++) {
      const c = text[i];
      if (c === '(') {
        depth++;
        if (/^\(*$/.test(segment)) leading++;
        segment += c;
      } else if (c === ')') {
        if (leading > 0 && /^\)*$/.test(text.slice(i + 1))) return this.scan(segment.slice(leading));
        depth--;
        leading = Math.min(leading, depth);
        segment += c;
      } else if ((c === '|' || c === '&') && depth === 0) {
        if (
          text[i + 1] === c &&
          !this.join(c === '|' ? ZebErrorRuleLogic.or : ZebErrorRuleLogic.with, segment)
        ) {
          return;
        }
        if (text[i + 1] === c) segment = '';
      } else segment += c;
    }
    if (segment === '') return;
    if (this.logic === ZebErrorRuleLogic.ordinary) this.rule = segment;
    else if (this.logic !== ZebErrorRuleLogic.error) this.rules.push(new ZebErrorRuleItem(segment));
  }

  /** Adds the segment as a child of an "||" or "&&" rule; false (an error rule) when the two are mixed. */
  private join(logic: ZebErrorRuleLogic, segment: string): boolean {
    if (this.logic !== ZebErrorRuleLogic.ordinary && this.logic !== logic) {
      this.initWithErrRule();
      return false;
    }
    this.logic = logic;
    this.rules.push(new ZebErrorRuleItem(segment));
    return true;
  }

  /** Whether the rule holds for the key, with the data of its level as the comparisons' context. */
  complianceTheRules(key: unknown, data: unknown): boolean {
    switch (this.logic) {
      case ZebErrorRuleLogic.ordinary:
        return this.judgmentStandard(key, data);
      case ZebErrorRuleLogic.or:
        return this.rules.some((child) => child.complianceTheRules(key, data));
      case ZebErrorRuleLogic.with:
        return this.rules.length > 0 && this.rules.every((child) => child.complianceTheRules(key, data));
      default:
        return false;
    }
  }

  /**
   * The plain rule: "*"; the same text (a number key also equals a text reading as that number);
   * "/regexp/" found anywhere in the key's text (an invalid expression throws, for the caller's guard);
   * a field comparison over the data.
   */
  judgmentStandard(key: unknown, data: unknown): boolean {
    const rule = this.rule;
    if (!rule) return false;
    if (rule === '*') return true;
    if (rule === key) return true;
    if (typeof key === 'number' && NUMERIC_TEXT.test(rule) && Number(rule) === key) return true;
    if (rule.length > 2 && rule.startsWith('/') && rule.endsWith('/')) {
      return new RegExp(rule.slice(1, -1)).test(String(key));
    }
    if (data !== undefined && data !== null && /[=<>]/.test(rule)) return evaluateComparison(rule, data);
    return false;
  }
}
