import { readFile, realpath, stat } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { resolve, sep } from 'node:path';
import { mimeTypeOf } from './MimeTypes';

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

/** Answers a GET or HEAD for a static file: 200 with its MIME type, 403 outside root, 404 when missing. */
export async function serveStatic(
  root: string,
  pathname: string,
  res: ServerResponse,
  head: boolean,
): Promise<void> {
  const file = await resolveStaticFile(root, pathname);
  if (file === 'outside') return sendText(res, 403, 'Forbidden');
  if (file === null) return sendText(res, 404, 'Not Found');
  const data = await readFile(file);
  res.writeHead(200, {
    'Content-Type': mimeTypeOf(file),
    'Content-Length': String(data.length),
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'no-cache',
  });
  res.end(head ? undefined : data);
}
