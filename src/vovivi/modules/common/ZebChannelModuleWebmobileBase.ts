import { Platform } from '../../../engine/platform/Platform';
import type { KeyValueStorage } from '../../../engine/platform/KeyValueStorage';
import { VOVIVI } from '../../utils/VOVIVI';
import {
  ZebChannelModuleBase,
  type ZebClipboardReadCallback,
  type ZebClipboardWriteCallback,
} from './ZebChannelModuleBase';

interface CopyDocument {
  body: { appendChild(node: unknown): unknown; removeChild(node: unknown): unknown };
  createElement(tag: string): { value: string; focus(): void; select(): void };
  execCommand(command: string): boolean;
}

/** The page's local storage, or null when the page offers none. */
export function pageStorage(): KeyValueStorage | null {
  try {
    return Platform.storage ?? null;
  } catch {
    return null;
  }
}

/** Channel module base for a plain browser page: page local storage and the page's copy command. */
export class ZebChannelModuleWebmobileBase extends ZebChannelModuleBase {
  _hook_getStorage(key: string): string | null {
    return pageStorage()?.getItem(key) ?? null;
  }

  _hook_setStorage(key: string, value: string): void {
    pageStorage()?.setItem(key, value);
  }

  _hook_isSupportClipboard(): boolean {
    return false;
  }

  /** Reading the clipboard is not offered in a page. */
  _hook_getClipboardData(finishCallback: ZebClipboardReadCallback): void {
    finishCallback(null);
  }

  /** Copies through a temporary text input and the page's "copy" command. */
  _hook_setClipboardData(text: string, finishCallback: ZebClipboardWriteCallback): void {
    const doc = (globalThis as { document?: unknown }).document as CopyDocument | undefined;
    if (!doc || typeof doc.createElement !== 'function') return finishCallback(false);
    VOVIVI.console.log('webmobile --- copy 2');
    const input = doc.createElement('input');
    doc.body.appendChild(input);
    input.value = text;
    input.focus();
    input.select();
    let bCopied = false;
    try {
      bCopied = doc.execCommand('copy') === true;
    } catch (err) {
      VOVIVI.console.warn('webmobile copy failed', err);
    }
    doc.body.removeChild(input);
    finishCallback(bCopied);
  }
}
