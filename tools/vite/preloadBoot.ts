// The game page asks for the game's own scripts, which its entry imports on demand, as soon as the
// page is read: the browser fetches them beside the entry's instead of after running it.
import type { IndexHtmlTransformContext, Plugin } from 'vite';

type OutputChunk = {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  imports: string[];
  dynamicImports: string[];
};

/** The chunk file names a chunk needs before it runs: itself and its static imports, deepest first. */
function staticClosure(bundle: Record<string, unknown>, fileName: string, out: string[] = []): string[] {
  const chunk = bundle[fileName] as OutputChunk | undefined;
  if (!chunk || chunk.type !== 'chunk' || out.includes(fileName)) return out;
  out.push(fileName);
  for (const dep of chunk.imports) staticClosure(bundle, dep, out);
  return out;
}

/** The files to ask for early: the on-demand chunk of `moduleSuffix`, where the page's entry imports it. */
export function bootChunks(
  bundle: Record<string, unknown>,
  entry: { fileName: string },
  moduleSuffix: string,
): string[] {
  const known = staticClosure(bundle, entry.fileName);
  const target = Object.values(bundle).find(
    (c): c is OutputChunk =>
      (c as OutputChunk).type === 'chunk' && !!(c as OutputChunk).facadeModuleId?.endsWith(moduleSuffix),
  );
  if (!target) return [];
  const reached = known.some((f) => (bundle[f] as OutputChunk).dynamicImports.includes(target.fileName));
  return reached ? staticClosure(bundle, target.fileName).filter((f) => !known.includes(f)) : [];
}

/** Adds a module preload link for every chunk the page's boot module (src/main.ts) needs. */
export function preloadBoot(moduleSuffix = '/src/main.ts'): Plugin {
  let base = '/';
  return {
    name: 'preload-boot',
    apply: 'build',
    configResolved: (config) => void (base = config.base),
    transformIndexHtml: {
      order: 'post',
      handler(_html: string, ctx: IndexHtmlTransformContext) {
        if (!ctx.bundle || !ctx.chunk) return [];
        return bootChunks(ctx.bundle, ctx.chunk, moduleSuffix).map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: base + file },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
