import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

/** Content encodings the server sends, best first. */
export type Encoding = 'br' | 'gzip';

const ENCODINGS: readonly Encoding[] = ['br', 'gzip'];
/** Smaller bodies are sent as they are: the encoding would save next to nothing. */
const MIN_COMPRESS_BYTES = 1024;
/** Most bytes of compressed bodies kept in memory; the oldest go first. */
const MAX_CACHED_BYTES = 64 * 1024 * 1024;

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Whether a body of this type and size is worth compressing (text, JSON, SVG, WebAssembly, raw sound). */
export function isCompressible(mime: string, size: number): boolean {
  if (size < MIN_COMPRESS_BYTES) return false;
  return /^text\/|^application\/(json|javascript|wasm)|^image\/svg\+xml|^audio\/wav/.test(mime);
}

/**
 * The encoding to answer an Accept-Encoding header with: brotli before gzip, each only when listed
 * with a quality above 0 (or through "*"); null for the plain body.
 */
export function pickEncoding(accept: string | undefined): Encoding | null {
  if (!accept) return null;
  const quality = new Map<string, number>();
  for (const part of accept.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find(Boolean);
    const value = q ? Number(q[1]) : 1;
    if (name) quality.set(name, Number.isFinite(value) ? value : 0);
  }
  const star = quality.get('*') ?? 0;
  return ENCODINGS.find((e) => (quality.get(e) ?? star) > 0) ?? null;
}

function compress(data: Buffer, encoding: Encoding): Promise<Buffer> {
  if (encoding === 'gzip') return gzipAsync(data, { level: 6 });
  // a middle quality: close to the best ratio for scripts at a fraction of the time
  return brotli(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 6 } });
}

/**
 * Compressed bodies by file, version tag and encoding: each is made once, on its first request, and
 * kept (up to a memory bound) so later requests cost a lookup.
 */
export class CompressedBodies {
  private readonly bodies = new Map<string, Promise<Buffer>>();
  private readonly sizes = new Map<string, number>();
  private bytes = 0;

  /** The file at path (its version tagged tag, its bytes read by load) in the encoding. */
  get(path: string, tag: string, load: () => Promise<Buffer>, encoding: Encoding): Promise<Buffer> {
    const key = `${encoding} ${tag} ${path}`;
    const hit = this.bodies.get(key);
    if (hit) return hit;
    const made = load().then((data) => compress(data, encoding));
    this.bodies.set(key, made);
    made.then(
      (body) => this.keep(key, body.length),
      () => this.bodies.delete(key),
    );
    return made;
  }

  private keep(key: string, size: number): void {
    if (!this.bodies.has(key)) return;
    this.sizes.set(key, size);
    this.bytes += size;
    for (const [old, oldSize] of this.sizes) {
      if (this.bytes <= MAX_CACHED_BYTES) break;
      this.sizes.delete(old);
      this.bodies.delete(old);
      this.bytes -= oldSize;
    }
  }
}
