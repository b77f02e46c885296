import { VovIviModuleLoader, type ZebModuleFactory } from '../core/VovIviModuleLoader';
import { ZebModuleVoviviDemo } from './zebsdkdemo/ZebModuleVoviviDemo';

/**
 * The SDK modules of this build, in start order. The common modules come first, in this order, as they
 * are added: redeem code (ZebModuleCdk), statistics (ZebModuleTallix), cloud save (ZebModuleUserData),
 * clipboard (ZebModuleClipboard); the channel module comes last.
 */
export function vovIviModuleFactories(): ZebModuleFactory[] {
  return [() => new ZebModuleVoviviDemo()];
}

/** Gives the module loader this build's list, unless a list was set already (tests set their own). */
export function installVovIviModules(): void {
  if (VovIviModuleLoader.moduleFactories.length === 0) {
    VovIviModuleLoader.moduleFactories = vovIviModuleFactories();
  }
}
