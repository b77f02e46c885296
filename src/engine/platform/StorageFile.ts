// Reads and writes a storage snapshot as a JSON file (Node only; the fs module is looked up at run time
// so that browser bundles never import it).
type Fs = typeof import('node:fs');

function nodeFs(): Fs {
  const fs = typeof process === 'undefined' ? undefined : process.getBuiltinModule?.('node:fs');
  if (!fs) throw new Error('file-backed storage needs Node.js');
  return fs;
}

function isTextRecord(value: unknown): value is Record<string, string> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  return Object.values(value).every((v) => typeof v === 'string');
}

/** Loads the entries of a snapshot; a missing file is empty, an unreadable one is kept aside as ".bad". */
export function loadStorageFile(filePath: string): Map<string, string> {
  const fs = nodeFs();
  if (!fs.existsSync(filePath)) return new Map();
  try {
    const parsed: unknown = JSON.parse(fs.readFileSync(filePath, 'utf8'));
    if (!isTextRecord(parsed)) throw new Error('not an object of texts');
    return new Map(Object.entries(parsed));
  } catch (err) {
    console.error(`storage file ${filePath} is unreadable, starting empty (kept as .bad):`, err);
    fs.copyFileSync(filePath, `${filePath}.bad`);
    return new Map();
  }
}

/** Writes the entries through a temporary file and a rename, so a crash never leaves half a file. */
export function saveStorageFile(filePath: string, entries: Map<string, string>): void {
  const fs = nodeFs();
  const temp = `${filePath}.tmp`;
  fs.writeFileSync(temp, JSON.stringify(Object.fromEntries(entries)));
  fs.renameSync(temp, filePath);
}
