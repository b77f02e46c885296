import { Log } from '../../engine/core/Log';
import { errorText } from '../../zebframework/utils/MsgHandler';
import { StageScriptBase } from './StageScriptBase';
import { StageScriptFree } from './StageScriptFree';
import { StageScriptGuide1 } from './StageScriptGuide1';
import { StageScriptPkMirror } from './StageScriptPkMirror';
import { StageScriptPvp } from './StageScriptPvp';

/** The stage strategies a stage row may name in `scriptName`: a fixed list, never looked up otherwise. */
export const STAGE_SCRIPTS: Readonly<Record<string, new () => StageScriptBase>> = Object.freeze({
  StageScriptBase,
  StageScriptFree,
  StageScriptGuide1,
  StageScriptPkMirror,
  StageScriptPvp,
});

/** The strategy used by a room whose stage has no row or no strategy. */
export const FALLBACK_STAGE_SCRIPT = new StageScriptBase();

/**
 * A new strategy of that name (`StageScriptBase` for an empty name). A name of no strategy, or a
 * failure while creating it, logs a warning with the stage and gives null: the row keeps no strategy.
 */
export function createStageScript(name: string, stageId?: unknown): StageScriptBase | null {
  if (!name) return new StageScriptBase();
  const Ctor = Object.hasOwn(STAGE_SCRIPTS, name) ? STAGE_SCRIPTS[name] : undefined;
  if (!Ctor) {
    Log.warn(`[警告] 关卡${String(stageId)}的策略不存在:${name}`);
    return null;
  }
  try {
    return new Ctor();
  } catch (err) {
    Log.warn(`[警告] 关卡${String(stageId)}的策略创建失败:${name}`, errorText(err));
    return null;
  }
}
