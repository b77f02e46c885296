// What a headless start of the whole program needs afresh: the SDK, the audio, the bus, the managers and
// the start-up module as if the scripts had just loaded.
import { AudioEngine } from '../../src/engine/audio/AudioEngine';
import { RecorderBackend } from '../../src/engine/audio/RecorderBackend';
import { Platform } from '../../src/engine/platform/Platform';
import { allowInitAgain } from '../../src/init';
import { mgrCfg } from '../../src/game/manager/mgrCfg';
import { mgrDirector } from '../../src/game/manager/mgrDirector';
import { mgrNative } from '../../src/game/manager/mgrNative';
import { mgrSound } from '../../src/game/manager/mgrSound';
import { ScleableButton } from '../../src/zebframework/component/ScleableButton';
import { resetManagersForTest } from '../../src/zebframework/manager/Manager';
import { gameBus } from '../../src/zebframework/utils/MsgHandler';

/** Puts the program back to its state before the start-up module ran, in a plain browser. */
export function resetProgramForBoot(): void {
  Platform.install({ env: { isBrowser: true, isNative: false, os: 'web', miniGame: null } });
  AudioEngine.reset();
  AudioEngine.setBackend(new RecorderBackend());
  gameBus.clear();
  resetManagersForTest();
  allowInitAgain();
  mgrNative.bRegisterNativeCallback = false;
  mgrNative.nativeCallbackPending = null;
  mgrDirector.resetForTest();
  mgrCfg.clear();
  mgrSound.resetForTest();
  ScleableButton.setSoundPlayHandler(null);
  ScleableButton.setTouchListenerHandler(null);
}
