import { VovIviModuleLoader, type ZebModuleFactory } from '../core/VovIviModuleLoader';
import { ZebModuleCdk } from './common/ZebModuleCdk';
import { ZebModuleClipboard } from './common/ZebModuleClipboard';
import { ZebModuleTallix } from './common/ZebModuleTallix';
import { ZebModuleUserData } from './common/ZebModuleUserData';
import { ZebModuleVoviviDemo } from './zebsdkdemo/ZebModuleVoviviDemo';

/**
 * The SDK modules of this build, in start order: redeem code, statistics, cloud save, clipboard; the
 * channel module comes last.
 */
export function vovIviModuleFactories(): ZebModuleFactory[] {
  return [
    () => new ZebModuleCdk(),
    () => new ZebModuleTallix(),
    () => new ZebModuleUserData(),
    () => new ZebModuleClipboard(),
    () => new ZebModuleVoviviDemo(),
  ];
}

/** Gives the module loader this build's list, unless a list was set already (tests set their own). */
export function installVovIviModules(): void {
  if (VovIviModuleLoader.moduleFactories.length === 0) {
    VovIviModuleLoader.moduleFactories = vovIviModuleFactories();
  }
}
