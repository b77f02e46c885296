import { StageScriptBase } from './StageScriptBase';

/** The strategy of the weekly-contest stage. */
export class StageScriptPvp extends StageScriptBase {}
