// Loaded ahead of a generator (node --import) when the shipped files are checked rather than
// written: every file the generator writes is compared with the one on disk, nothing is written or
// made, and at exit the paths that differ (or are missing) are added, one a line, to the file named
// by GENERATE_DIFF_FILE, and every path it writes to the file named by GENERATE_WRITTEN_FILE.
import fs from 'node:fs';
import { syncBuiltinESMExports } from 'node:module';
import { relative } from 'node:path';

const reportFile = process.env.GENERATE_DIFF_FILE;
const writtenFile = process.env.GENERATE_WRITTEN_FILE;
const writeReport = fs.writeFileSync;
const differing: string[] = [];
const written: string[] = [];

/** The bytes writeFileSync would put in the file for data given as text or bytes. */
function bytesOf(data: unknown, options: unknown): Buffer {
  if (typeof data === 'string') {
    const encoding =
      typeof options === 'string' ? options : (options as { encoding?: string } | undefined)?.encoding;
    return Buffer.from(data, (encoding ?? 'utf8') as BufferEncoding);
  }
  const view = data as ArrayBufferView;
  return Buffer.from(view.buffer, view.byteOffset, view.byteLength);
}

/** Whether the file at path holds exactly these bytes. */
function shippedAs(path: string, bytes: Buffer): boolean {
  try {
    return fs.readFileSync(path).equals(bytes);
  } catch {
    return false;
  }
}

fs.writeFileSync = ((path: fs.PathOrFileDescriptor, data: unknown, options?: unknown) => {
  const file = String(path);
  written.push(relative(process.cwd(), file));
  if (!shippedAs(file, bytesOf(data, options))) differing.push(relative(process.cwd(), file));
}) as typeof fs.writeFileSync;
fs.mkdirSync = (() => undefined) as typeof fs.mkdirSync;
// generators import these by name from node:fs: the named exports take the replacements
syncBuiltinESMExports();

const lines = (files: string[]) => files.map((f) => `${f}\n`).join('');
process.on('exit', () => {
  if (reportFile && differing.length > 0) writeReport(reportFile, lines(differing), { flag: 'a' });
  if (writtenFile && written.length > 0) writeReport(writtenFile, lines(written), { flag: 'a' });
});
