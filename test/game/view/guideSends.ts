import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

/**
 * A guide point or node name the game's code sends, read from its source: `*` stands for a part
 * computed at run time (a part id, a shelf number), `?` for a whole id the reader could not follow.
 */
export interface GuideSend {
  file: string;
  line: number;
  id: string;
  /** `point`: a `MSG_GUIDE_POINT` send; `node`: a name given to `mgrGuide.registerGuideNode`. */
  kind: 'point' | 'node';
}

const tsFiles = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? tsFiles(join(dir, e.name)) : e.name.endsWith('.ts') ? [join(dir, e.name)] : [],
  );

const isText = (e: ts.Node): e is ts.StringLiteral | ts.NoSubstitutionTemplateLiteral =>
  ts.isStringLiteral(e) || ts.isNoSubstitutionTemplateLiteral(e);

/** The texts a `const` holds: a string, or an array of strings. */
function constTexts(init: ts.Expression): string[] | undefined {
  if (isText(init)) return [init.text];
  const list = ts.isAsExpression(init) ? init.expression : init;
  if (ts.isArrayLiteralExpression(list) && list.elements.every(isText)) {
    return list.elements.map((e) => (e as ts.StringLiteral).text);
  }
  return undefined;
}

/** A file's `const NAME = 'text'` (or `= ['a', 'b']`) declarations, and which of them it exports. */
function stringConsts(sf: ts.SourceFile): { all: Map<string, string[]>; exported: Map<string, string[]> } {
  const all = new Map<string, string[]>();
  const exported = new Map<string, string[]>();
  const visit = (n: ts.Node): void => {
    if (ts.isVariableDeclaration(n) && ts.isIdentifier(n.name) && n.initializer) {
      const texts = constTexts(n.initializer);
      if (texts) {
        all.set(n.name.text, texts);
        const statement = n.parent.parent;
        const isExported =
          ts.isVariableStatement(statement) &&
          statement.modifiers?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword);
        if (isExported) exported.set(n.name.text, texts);
      }
    }
    ts.forEachChild(n, visit);
  };
  visit(sf);
  return { all, exported };
}

/** Reads one source file's sends; `shared` holds the string constants other files export. */
class FileReader {
  readonly sends: GuideSend[] = [];

  constructor(
    private readonly sf: ts.SourceFile,
    private readonly file: string,
    private readonly local: Map<string, string[]>,
    private readonly shared: Map<string, string[]>,
  ) {}

  read(): GuideSend[] {
    const visit = (n: ts.Node): void => {
      if (ts.isCallExpression(n)) this.readCall(n);
      ts.forEachChild(n, visit);
    };
    visit(this.sf);
    return this.sends;
  }

  private readCall(call: ts.CallExpression): void {
    const callee = call.expression;
    const name = ts.isPropertyAccessExpression(callee) ? callee.name.text : callee.getText(this.sf);
    const [first, second] = call.arguments;
    if (name === 'sendMsg' && first?.getText(this.sf) === 'Msg.MSG_GUIDE_POINT' && second) {
      for (const id of this.pointIds(second)) this.add(call, id, 'point');
    }
    if (callee.getText(this.sf) === 'mgrGuide.registerGuideNode' && first) {
      for (const id of this.texts(first)) this.add(call, id, 'node');
    }
  }

  private add(at: ts.Node, id: string, kind: GuideSend['kind']): void {
    const line = this.sf.getLineAndCharacterOfPosition(at.getStart(this.sf)).line + 1;
    this.sends.push({ file: this.file, line, id, kind });
  }

  /** The ids a point expression can carry: an object literal's `id`, or a method's returned one. */
  private pointIds(e: ts.Expression): string[] {
    if (ts.isObjectLiteralExpression(e)) {
      for (const p of e.properties) {
        if (ts.isPropertyAssignment(p) && p.name.getText(this.sf) === 'id') return this.texts(p.initializer);
        if (ts.isShorthandPropertyAssignment(p) && p.name.text === 'id') return this.texts(p.name);
      }
      return ['?'];
    }
    if (ts.isSatisfiesExpression(e) || ts.isAsExpression(e) || ts.isParenthesizedExpression(e)) {
      return this.pointIds(e.expression);
    }
    if (ts.isCallExpression(e) && ts.isPropertyAccessExpression(e.expression)) {
      const returned = this.returnedObjects(e.expression.name.text);
      if (returned.length) return returned.flatMap((r) => this.pointIds(r));
    }
    return ['?'];
  }

  /** The object literals a method or function of this file named `name` returns. */
  private returnedObjects(name: string): ts.Expression[] {
    const out: ts.Expression[] = [];
    const visit = (n: ts.Node): void => {
      if ((ts.isMethodDeclaration(n) || ts.isFunctionDeclaration(n)) && n.name?.getText(this.sf) === name) {
        const inner = (m: ts.Node): void => {
          if (ts.isReturnStatement(m) && m.expression) out.push(m.expression);
          ts.forEachChild(m, inner);
        };
        if (n.body) inner(n.body);
      }
      ts.forEachChild(n, visit);
    };
    visit(this.sf);
    return out;
  }

  /** The texts a string expression can have. */
  private texts(e: ts.Expression): string[] {
    if (isText(e)) return [e.text];
    if (ts.isTemplateExpression(e)) {
      let texts = [e.head.text];
      for (const span of e.templateSpans) {
        const parts = ts.isIdentifier(span.expression) ? this.identifierTexts(span.expression) : undefined;
        const tail = span.literal.text;
        texts = texts.flatMap((t) => (parts ?? ['*']).map((p) => t + p + tail));
      }
      return texts;
    }
    if (ts.isIdentifier(e)) return this.identifierTexts(e) ?? ['?'];
    return ['?'];
  }

  /**
   * A name's texts: a function parameter stands for what its callers pass, a `for (const x of
   * LIST)` variable for each text of the list, any other name for the constant it names.
   */
  private identifierTexts(id: ts.Identifier): string[] | undefined {
    const args = this.argumentsFor(id);
    if (args) return args.flatMap((a) => this.texts(a));
    const loop = this.loopList(id);
    if (loop) return loop;
    return this.local.get(id.text) ?? this.shared.get(id.text);
  }

  /** The constant list a `for...of` loop around `id` walks with `id` as its variable. */
  private loopList(id: ts.Identifier): string[] | undefined {
    for (let n: ts.Node | undefined = id.parent; n; n = n.parent) {
      if (!ts.isForOfStatement(n) || !ts.isVariableDeclarationList(n.initializer)) continue;
      const declared = n.initializer.declarations[0]?.name;
      if (
        declared &&
        ts.isIdentifier(declared) &&
        declared.text === id.text &&
        ts.isIdentifier(n.expression)
      ) {
        return this.local.get(n.expression.text) ?? this.shared.get(n.expression.text);
      }
    }
    return undefined;
  }

  /**
   * A parameter of a function kept in a `const` (`const point = (host, id) => ...`): the
   * arguments every call of that function in this file passes in its place.
   */
  private argumentsFor(id: ts.Identifier): ts.Expression[] | undefined {
    let fn: ts.Node | undefined = id.parent;
    while (fn && !ts.isArrowFunction(fn) && !ts.isFunctionExpression(fn)) fn = fn.parent;
    if (!fn || !ts.isVariableDeclaration(fn.parent) || !ts.isIdentifier(fn.parent.name)) return undefined;
    const index = fn.parameters.findIndex((p) => p.name.getText(this.sf) === id.text);
    if (index < 0) return undefined;
    const fnName = fn.parent.name.text;
    const args: ts.Expression[] = [];
    const visit = (n: ts.Node): void => {
      if (ts.isCallExpression(n) && n.expression.getText(this.sf) === fnName && n.arguments[index]) {
        args.push(n.arguments[index]);
      }
      ts.forEachChild(n, visit);
    };
    visit(this.sf);
    return args;
  }
}

/** Every guide point and guide node name sent under `srcDir`, read from the source. */
export function readGuideSends(srcDir: string): GuideSend[] {
  const files = tsFiles(srcDir).map((path) => {
    const sf = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true);
    return { path, sf, consts: stringConsts(sf) };
  });
  const shared = new Map<string, string[]>();
  for (const f of files) for (const [k, v] of f.consts.exported) if (!shared.has(k)) shared.set(k, v);
  return files.flatMap((f) => new FileReader(f.sf, relative(srcDir, f.path), f.consts.all, shared).read());
}

/** Whether a sent id (with `*` parts) can be the given id. */
export function sendMatches(sent: string, id: string): boolean {
  const pattern = sent
    .split('*')
    .map((s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
    .join('[^.]*');
  return new RegExp(`^${pattern}$`).test(id);
}
