/**
 * The comparison form of an error rule: "this.<field><operator><literal>", read by a small parser of
 * its own. Nothing in a rule is ever run as a program; a text of any other form compares false.
 */

const COMPARISON = /^this\.([A-Za-z0-9_]+)(===|!==|==|!=|>=|<=|>|<)(.+)$/;
const NUMBER_LITERAL = /^[-+]?\d+(\.\d+)?$/;
const NUMERIC_TEXT = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/;

/** A literal of the rule: a number, a quoted text, true, false or null; undefined when none fits. */
type Literal = number | string | boolean | null;

function readLiteral(text: string): Literal | undefined {
  if (NUMBER_LITERAL.test(text)) return Number(text);
  const quoted = /^'([^']*)'$/.exec(text) ?? /^"([^"]*)"$/.exec(text);
  if (quoted) return quoted[1];
  if (text === 'true') return true;
  if (text === 'false') return false;
  if (text === 'null') return null;
  return undefined;
}

/** The number a value reads as: a finite number, or a text that is wholly one number. */
function asNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && NUMERIC_TEXT.test(value)) return Number(value);
  return null;
}

function isEqual(field: unknown, literal: Literal): boolean {
  if (literal === null) return field === null || field === undefined;
  if (typeof field === 'boolean' || typeof literal === 'boolean') return field === literal;
  if (typeof field === 'string' && typeof literal === 'string') return field === literal;
  const a = asNumber(field);
  const b = asNumber(literal);
  // a number against a text only when the text reads as that very number
  return a !== null && b !== null && (typeof field === 'number' || typeof literal === 'number') && a === b;
}

function ordering(field: unknown, literal: Literal, op: string): boolean {
  if (field === undefined || field === null) return false;
  const a = asNumber(field);
  const b = asNumber(literal);
  let sign: number;
  if (a !== null && b !== null) sign = Math.sign(a - b);
  else if (typeof field === 'string' && typeof literal === 'string')
    sign = field < literal ? -1 : field > literal ? 1 : 0;
  else return false;
  if (op === '>') return sign > 0;
  if (op === '<') return sign < 0;
  return op === '>=' ? sign >= 0 : sign <= 0;
}

/** The field of the data object (own fields only); a data value that is not an object has none. */
function fieldOf(data: unknown, name: string): unknown {
  if (typeof data !== 'object' || data === null) return undefined;
  return Object.prototype.hasOwnProperty.call(data, name)
    ? (data as Record<string, unknown>)[name]
    : undefined;
}

/** Evaluates one comparison rule text (white space already removed) over the data. */
export function evaluateComparison(rule: string, data: unknown): boolean {
  const match = COMPARISON.exec(rule);
  if (!match) return false;
  const [, name, op, literalText] = match;
  const literal = readLiteral(literalText);
  if (literal === undefined) return false;
  const field = fieldOf(data, name);
  if (op === '==' || op === '===') return isEqual(field, literal);
  if (op === '!=' || op === '!==') return !isEqual(field, literal);
  return ordering(field, literal, op);
}
