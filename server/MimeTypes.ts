/*
 * Finds a file's Content-Type by looking up its extension in a fixed table.
 */
import { extname } from 'node:path';

/**
 * Keys are lower case with the leading dot, as the lookup builds them. isCompressible matches
 * these values by prefix, so changing one can change whether that file is compressed.
 */
const MIME_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** The Content-Type of a file by its extension; unknown kinds are plain bytes. */
export function mimeTypeOf(filePath: string): string {
  // "Logo.PNG" becomes ".png" and gives image/png.
  return MIME_TYPES[extname(filePath).toLowerCase()] ?? 'application/octet-stream';
}
