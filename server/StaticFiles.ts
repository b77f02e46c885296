import { readFile, realpath, stat } from 'node:fs/promises';
import type { IncomingHttpHeaders, ServerResponse } from 'node:http';
import { resolve, sep } from 'node:path';
import { CompressedBodies, isCompressible, pickEncoding } from './Compression.ts';
import { mimeTypeOf } from './MimeTypes.ts';

function isInside(root: string, target: string): boolean {
  return target === root || target.startsWith(root.endsWith(sep) ? root : root + sep);
}

function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' }).end(text);
}

/**
 * Maps a URL path to a file under root: 'outside' when the path leaves root (after decoding, and after
 * following symbolic links), null when it names no file. A folder stands for its index.html.
 */
export async function resolveStaticFile(root: string, pathname: string): Promise<string | null | 'outside'> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return 'outside';
  }
  if (decoded.includes('\0')) return 'outside';
  const base = resolve(root);
  let target = resolve(base, `.${decoded.replace(/\\/g, '/')}`);
  if (!isInside(base, target)) return 'outside';
  try {
    if ((await stat(target)).isDirectory()) target = resolve(target, 'index.html');
    const real = await realpath(target);
    if (!isInside(await realpath(base), real)) return 'outside';
    return (await stat(real)).isFile() ? real : null;
  } catch {
    return null;
  }
}

/** What the static answer reads of the request: its encodings and the version the browser holds. */
export interface StaticRequest {
  headers: IncomingHttpHeaders;
}

/** Bundled files carry a content hash in their names under /assets/: they never change. */
const HASHED_NAME = /^\/assets\/.+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
const FOREVER = 'public, max-age=31536000, immutable';

const compressed = new CompressedBodies();

/** A version tag from the file's size and modification time. */
function etagOf(size: number, mtimeMs: number): string {
  return `"${size.toString(16)}-${Math.floor(mtimeMs).toString(16)}"`;
}

/** Whether an If-None-Match header names the tag (or "*"). */
function matchesTag(header: string | string[] | undefined, tag: string): boolean {
  if (!header) return false;
  const text = Array.isArray(header) ? header.join(',') : header;
  return text.split(',').some((t) => {
    const v = t.trim();
    return v === '*' || v === tag || v === `W/${tag}`;
  });
}

/**
 * Answers a GET or HEAD for a static file: 200 with its MIME type, 403 outside root, 404 when missing.
 * With the request given: an ETag on every file and 304 when the browser holds that version; hashed
 * bundle names cached for a year, the rest revalidated; text bodies sent brotli- or gzip-compressed
 * when the browser accepts it.
 */
export async function serveStatic(
  root: string,
  pathname: string,
  res: ServerResponse,
  head: boolean,
  req?: StaticRequest,
): Promise<void> {
  const file = await resolveStaticFile(root, pathname);
  if (file === 'outside') return sendText(res, 403, 'Forbidden');
  if (file === null) return sendText(res, 404, 'Not Found');
  const st = await stat(file);
  const mime = mimeTypeOf(file);
  const tag = etagOf(st.size, st.mtimeMs);
  const headers: Record<string, string> = {
    'Content-Type': mime,
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': HASHED_NAME.test(pathname) ? FOREVER : 'no-cache',
    ETag: tag,
  };
  const compressible = isCompressible(mime, st.size);
  if (compressible) headers.Vary = 'Accept-Encoding';
  if (req && matchesTag(req.headers['if-none-match'], tag)) {
    res.writeHead(304, headers).end();
    return;
  }
  const encoding = req && compressible ? pickEncoding(req.headers['accept-encoding']) : null;
  const body = encoding
    ? await compressed.get(file, tag, () => readFile(file), encoding)
    : await readFile(file);
  if (encoding) headers['Content-Encoding'] = encoding;
  headers['Content-Length'] = String(body.length);
  res.writeHead(200, headers);
  res.end(head ? undefined : body);
}
