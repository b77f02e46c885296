// The services each platform provides by itself: the page's in the browser, quiet stand-ins in Node.
import { detectEnv } from './Env';
import { createHttpRequest } from './HttpRequest';
import type { KeyValueStorage } from './KeyValueStorage';
import { BrowserStorage } from './BrowserStorage';
import { MemoryStorage } from './MemoryStorage';
import type { PlatformServices } from './Platform';
import { SystemClock } from './SystemClock';
import { saveTextFile } from './TextFileExport';
import { createWebSocket } from './WebSocketClient';

function hasWindow(): boolean {
  return typeof window !== 'undefined';
}

// localStorage may be missing or refuse access (private modes, sandboxed frames): fall back to memory.
function defaultStorage(): KeyValueStorage {
  try {
    if (typeof localStorage !== 'undefined' && localStorage) return new BrowserStorage(localStorage);
  } catch (err) {
    console.warn('localStorage is not available, keeping data in memory:', err);
  }
  return new MemoryStorage();
}

function memoryClipboard(): PlatformServices['clipboard'] {
  let text = '';
  return {
    read: () => text,
    write(next: string): boolean {
      text = next;
      // The page's clipboard is asynchronous; the known text is updated at once either way.
      if (typeof navigator !== 'undefined' && navigator.clipboard) {
        navigator.clipboard
          .writeText(next)
          .catch((err: unknown) => console.warn('clipboard write failed:', err));
      }
      return true;
    },
  };
}

export function defaultPlatformServices(): PlatformServices {
  const page = hasWindow();
  return {
    clock: new SystemClock(),
    storage: defaultStorage(),
    env: detectEnv(),
    createHttpRequest,
    createWebSocket,
    confirm: (text) => (page && typeof window.confirm === 'function' ? window.confirm(text) : true),
    alert: (text) => {
      if (page && typeof window.alert === 'function') window.alert(text);
    },
    clipboard: memoryClipboard(),
    random: () => Math.random(),
    restart: () => {
      if (page && typeof window.location?.reload === 'function') window.location.reload();
      else console.log('Platform.restart: no page to reload, ignored');
    },
    saveTextFile,
  };
}
