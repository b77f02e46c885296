import { Log } from '../../engine/core/Log';
import { errorText } from '../../zebframework/utils/MsgHandler';
import { StageScriptBase } from './StageScriptBase';
import { StageScriptPkMirror } from './StageScriptPkMirror';
import { StageScriptPvp } from './StageScriptPvp';

/** The stage strategies a stage may name in `scriptName`. */
export const STAGE_SCRIPTS: Readonly<Record<string, new () => StageScriptBase>> = Object.freeze({
  StageScriptBase,
  StageScriptPkMirror,
  StageScriptPvp,
});

/** A new strategy of that name (`StageScriptBase` for an empty or unknown name); null when creating it fails. */
export function createStageScript(name: string): StageScriptBase | null {
  const Ctor =
    (name && Object.hasOwn(STAGE_SCRIPTS, name) ? STAGE_SCRIPTS[name] : undefined) ?? StageScriptBase;
  try {
    return new Ctor();
  } catch (err) {
    Log.warn('createStageScript failed: ' + name, errorText(err));
    return null;
  }
}
