// The one place the program reads its platform services from; tests install fakes.
import type { EnvInfo } from './Env';
import type { HttpRequest } from './HttpRequest';
import type { KeyValueStorage } from './KeyValueStorage';
import type { WallClock } from './WallClock';
import type { WebSocketLike } from './WebSocketClient';
import { defaultPlatformServices } from './defaultPlatformServices';

export interface PlatformServices {
  clock: WallClock;
  storage: KeyValueStorage;
  env: EnvInfo;
  createHttpRequest(): HttpRequest;
  createWebSocket(url: string): WebSocketLike;
  /** Blocking yes/no box (window.confirm in the browser). */
  confirm(text: string): boolean;
  /** Blocking notice box (window.alert in the browser). */
  alert(text: string): void;
  /** Synchronous view of the clipboard: the last text known to be on it. */
  clipboard: { read(): string; write(text: string): boolean };
  /** A number in [0, 1). */
  random(): number;
  /** Restarts the game. */
  restart(): void;
  /** Hands a text file to the user under the name (a download in a page). */
  saveTextFile(fileName: string, text: string): void;
}

export { seededRandom } from './seededRandom';

export const Platform: PlatformServices & {
  /** Replaces some services (tests install fakes here). */
  install(partial: Partial<PlatformServices>): void;
  /** Puts every service back to the platform's defaults. */
  reset(): void;
} = {
  ...defaultPlatformServices(),
  install(partial: Partial<PlatformServices>): void {
    Object.assign(this, partial);
  },
  reset(): void {
    Object.assign(this, defaultPlatformServices());
  },
};
