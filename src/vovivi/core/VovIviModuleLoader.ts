import { VOVIVI } from '../utils/VOVIVI';
import type { ZebModuleBase } from './ZebModuleBase';

/** Builds one SDK module. */
export type ZebModuleFactory = () => ZebModuleBase;

/** Creates the SDK modules in list order, places each one's sub-modules right after it, and starts them. */
export class VovIviModuleLoader {
  /** The module list of this build, in start order (redeem code, statistics, cloud save, clipboard, channel). */
  static moduleFactories: ZebModuleFactory[] = [];

  static initAllModules(): ZebModuleBase[] {
    const modules: ZebModuleBase[] = [];
    for (const create of VovIviModuleLoader.moduleFactories) {
      try {
        modules.push(create());
      } catch (err) {
        VOVIVI.console.error('VovIviModuleLoader module creation has error', err);
      }
    }
    for (let i = 0; i < modules.length; i++) {
      const subs = modules[i].loadSubModules();
      modules.splice(i + 1, 0, ...subs);
      i += subs.length;
    }
    VOVIVI.console.log('VovIviModuleLoader--modules:', modules);
    for (const module of modules) {
      try {
        module.init();
      } catch (err) {
        VOVIVI.console.error('VovIviModuleLoader module init has error', err);
      }
    }
    return modules;
  }
}
