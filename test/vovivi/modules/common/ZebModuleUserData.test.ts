/*
 * Checks that the cloud-save module stays silent when loaded, by looking at the event bus's
 * listener lists and at the replies the game gets. With the demo channel loaded beside it, the
 * demo's listener must be the only one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { VovIviModuleLoader } from '../../../../src/vovivi/core/VovIviModuleLoader';
import { ZebEventDispatcher } from '../../../../src/vovivi/events/ZebEventDispatcher';
import { VovIviMiddleware } from '../../../../src/vovivi/middleware/VovIviMiddleware';
import { ZebModuleUserData } from '../../../../src/vovivi/modules/common/ZebModuleUserData';
import { ZebModuleVoviviDemo } from '../../../../src/vovivi/modules/zebsdkdemo/ZebModuleVoviviDemo';
import { resetSdk } from '../../sdkTestReset';

beforeEach(() => resetSdk());

describe('ZebModuleUserData', () => {
  it('registers no cloud-save command: the module is switched off in this build', () => {
    const replies: string[] = [];
    VovIviModuleLoader.moduleFactories = [() => new ZebModuleUserData()];
    VovIviMiddleware.setReplySink((text) => replies.push(text));
    VovIviMiddleware.initVovivi();
    const bus = ZebEventDispatcher.getInstance();
    // A missing list and an empty one are both accepted, since either means that nobody listens.
    expect(bus.allListeners.get('/c/saveUserData') ?? []).toEqual([]);
    expect(bus.allListeners.get('/c/getUserData') ?? []).toEqual([]);
    VovIviMiddleware.request(JSON.stringify({ cmd: '/c/setVersion', data: {} }));
    VovIviMiddleware.request(JSON.stringify({ cmd: '/c/saveUserData', data: { userData: 'x' } }));
    // The single reply belongs to the version request; the save request after it gets no answer.
    expect(replies.map((t) => (JSON.parse(t) as { cmd: string }).cmd)).toEqual(['/c/channelInfoResult']);
  });

  it('leaves the demo channel as the only cloud-save listener', () => {
    VovIviModuleLoader.moduleFactories = [() => new ZebModuleUserData(), () => new ZebModuleVoviviDemo()];
    VovIviMiddleware.initVovivi();
    const listeners = ZebEventDispatcher.getInstance().allListeners.get('/c/saveUserData') ?? [];
    // Priority 2 is that of the demo's listener, and a second listener would make the list longer.
    expect(listeners.map((l) => l.priority)).toEqual([2]);
  });
});
