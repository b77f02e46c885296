// The SDK with the analytics and demo modules on a manual clock, statistics on, and the project's
// statistics upload service on a loopback port.
import { afterAll, beforeAll } from 'vitest';
import type { Route } from '../../server/Route';
import { TallixUploads, type TallixRecord } from '../../server/routes/tallixUpload';
import type { ManualClock } from '../../src/engine/platform/WallClock';
import { Platform } from '../../src/engine/platform/Platform';
import { VovIviManager } from '../../src/vovivi/core/VovIviManager';
import { VovIviModuleLoader } from '../../src/vovivi/core/VovIviModuleLoader';
import { VovIviMiddleware } from '../../src/vovivi/middleware/VovIviMiddleware';
import { ZebModuleTallix } from '../../src/vovivi/modules/common/ZebModuleTallix';
import { ZebModuleVoviviDemo } from '../../src/vovivi/modules/zebsdkdemo/ZebModuleVoviviDemo';
import { setShippedConfig, startCopService } from './copService';
import { resetSdk } from './sdkTestReset';

export type Reply = { cmd: string; data: Record<string, unknown> };

/** The upload service as the tests see it. */
export interface UploadService {
  base: string;
  uploads: TallixUploads;
  /** Requests to "/heldkept" whose answer is held. */
  held: () => number;
  /** Sends the answers held so far. */
  release: () => void;
}

/** The upload service with routes that fail in the ways a network does, and one that answers when told. */
export async function startUploadService(): Promise<UploadService & { close: () => Promise<void> }> {
  const uploads = new TallixUploads();
  const [formal] = uploads.routes();
  const held: (() => void)[] = [];
  const failing: Route[] = [
    {
      // keeps the records at once (under the formal path) and holds the answer till the test releases it
      method: 'POST',
      path: '/heldkept',
      handle: async (req, url, body) => {
        const kept = await formal!.handle(req, url, body);
        return new Promise((r) => held.push(() => r(kept)));
      },
    },
    { method: 'POST', path: '/status500', handle: () => ({ status: 500, body: 'down' }) },
    { method: 'POST', path: '/status400', handle: () => ({ status: 400, body: 'bad' }) },
    {
      method: 'POST',
      path: '/slow',
      handle: () => new Promise((r) => setTimeout(() => r({ status: 200, body: 'ok' }), 1500)),
    },
  ];
  const service = await startCopService([...uploads.routes(), ...failing]);
  const release = () => held.splice(0).forEach((answer) => answer());
  const close = () => (release(), service.close());
  return { base: service.base, uploads, held: () => held.length, release, close };
}

/** The upload service for the tests of one file: started before them, closed after them. */
export function useUploadService(): UploadService {
  const service: UploadService = {
    base: '',
    uploads: new TallixUploads(),
    held: () => 0,
    release: () => undefined,
  };
  let close: () => Promise<void> = async () => undefined;
  beforeAll(async () => {
    const { close: stop, ...started } = await startUploadService();
    Object.assign(service, started);
    close = stop;
  });
  afterAll(() => close());
  return service;
}

export interface StatisRun {
  clock: ManualClock;
  replies: Reply[];
  undo: () => void;
}

/** Starts the SDK (statistics on unless the settings say otherwise) with the given shipped settings. */
export function startStatisSdk(settings: Record<string, unknown> = {}, beforeStart?: () => void): StatisRun {
  const clock = resetSdk();
  const undo = setShippedConfig({ i_sdk_tallix_mode: 1, ...settings });
  Platform.install({ confirm: () => true, alert: () => undefined });
  VovIviModuleLoader.moduleFactories = [() => new ZebModuleTallix(), () => new ZebModuleVoviviDemo()];
  const replies: Reply[] = [];
  VovIviMiddleware.setReplySink((text) => replies.push(JSON.parse(text) as Reply));
  beforeStart?.();
  VovIviMiddleware.initVovivi();
  VovIviMiddleware.request(JSON.stringify({ cmd: '/c/setVersion', data: {} }));
  replies.length = 0;
  return { clock, replies, undo };
}

export const statis = () => VovIviManager.getInstance().statisManager;

/** The records the service kept, as type id and fields. */
export const keptRecords = (uploads: TallixUploads): TallixRecord[] => uploads.kept.map((k) => k.record);
