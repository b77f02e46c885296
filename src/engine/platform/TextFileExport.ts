// Handing a text file to the user: a download in a page; outside a page the file is kept in memory.

/** One file handed over outside a page (headless runs read them here). */
export interface ExportedTextFile {
  fileName: string;
  text: string;
}

/** Files handed over in this run outside a page, in order. */
export const exportedTextFiles: ExportedTextFile[] = [];

/** Starts a download of the text under the file name; outside a page keeps it in `exportedTextFiles`. */
export function saveTextFile(fileName: string, text: string): void {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') {
    exportedTextFiles.push({ fileName, text });
    return;
  }
  const url = URL.createObjectURL(new Blob([text], { type: 'application/json;charset=utf-8' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // the download has taken the data once the click has run; the address is freed a little later
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}
