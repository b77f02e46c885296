/** A tappable span: the handler's name on a component of the rich text's node, and its parameter. */
export interface RichTextClick {
  handler: string;
  param: string;
}

/** Style of a run; unset fields take the rich text's own. */
export interface RichTextStyle {
  color?: string;
  size?: number;
  outline?: { color: string; width: number };
  bold?: boolean;
  click?: RichTextClick;
}

/** A piece of text with one style. */
export interface RichTextRun {
  text: string;
  style: RichTextStyle;
}

const TAG = /<(\/?)(color|c|size|outline|b|on|br)\b([^<>]*?)(\/?)>/gi;
const ATTR = /([a-zA-Z]+)\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+))/g;

/** Attributes of a tag: `name=value` pairs, and the value right after the tag name under "". */
function attributes(body: string): Map<string, string> {
  const out = new Map<string, string>();
  const head = /^\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+))/.exec(body);
  if (head) out.set('', head[1] ?? head[2] ?? head[3]);
  const rest = head ? body.slice(head[0].length) : body;
  for (const m of rest.matchAll(ATTR)) out.set(m[1].toLowerCase(), m[2] ?? m[3] ?? m[4]);
  return out;
}

const ENTITIES: Record<string, string> = { '&lt;': '<', '&gt;': '>', '&amp;': '&' };

function decodeEntities(text: string): string {
  return text.replace(/&(lt|gt|amp);/g, (m) => ENTITIES[m]);
}

/**
 * Parses the rich-text markup into runs: `<color=#ff0000>…</color>` (or `</c>`), `<size=30>…</size>`,
 * `<outline color=#000 width=2>…</outline>`, `<b>…</b>`, `<on click="handler" param="x">…</on>`
 * (a `click` attribute works on any of these tags) and `<br/>`. Tags nest; a closing tag closes
 * the innermost open tag of its kind. Anything else, unknown tags included, is text. In text, the
 * entities "&lt;", "&gt;" and "&amp;" stand for "<", ">" and "&" (see `escape`).
 */
export class RichTextParser {
  /** Text that shows as itself inside markup: its "&", "<" and ">" become entities. */
  static escape(text: string): string {
    return String(text ?? '')
      .replace(/&/g, '&amp;')
      .replace(/</g, '&lt;')
      .replace(/>/g, '&gt;');
  }

  static parse(src: string): RichTextRun[] {
    const runs: RichTextRun[] = [];
    const stack: { tag: string; style: RichTextStyle }[] = [];
    const plain: RichTextStyle = {};
    const style = () => stack[stack.length - 1]?.style ?? plain;
    const push = (raw: string) => {
      const text = decodeEntities(raw);
      if (!text) return;
      const last = runs[runs.length - 1];
      if (last && last.style === style()) last.text += text;
      else runs.push({ text, style: style() });
    };
    let at = 0;
    for (const m of String(src ?? '').matchAll(TAG)) {
      push(src.slice(at, m.index));
      at = m.index + m[0].length;
      const [, closing, rawName, body, selfClosing] = m;
      const name = rawName.toLowerCase() === 'c' ? 'color' : rawName.toLowerCase();
      if (name === 'br') push('\n');
      else if (closing) {
        const i = stack.map((s) => s.tag).lastIndexOf(name);
        if (i >= 0) stack.length = i;
      } else if (!selfClosing) stack.push({ tag: name, style: RichTextParser.apply(style(), name, body) });
    }
    push(src.slice(at));
    return runs;
  }

  private static apply(base: RichTextStyle, tag: string, body: string): RichTextStyle {
    const a = attributes(body);
    const s: RichTextStyle = { ...base };
    if (tag === 'color' && a.get('')) s.color = a.get('');
    if (tag === 'size') {
      const size = Number(a.get(''));
      if (Number.isFinite(size) && size > 0) s.size = size;
    }
    if (tag === 'outline') {
      const width = Number(a.get('width') ?? 1);
      s.outline = { color: a.get('color') ?? '#000000', width: Number.isFinite(width) ? width : 1 };
    }
    if (tag === 'b') s.bold = true;
    const click = a.get('click');
    if (click) s.click = { handler: click, param: a.get('param') ?? '' };
    return s;
  }
}
