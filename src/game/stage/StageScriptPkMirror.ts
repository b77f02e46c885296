import { StageScriptBase } from './StageScriptBase';

/** The strategy of the mirror-contest stages. */
export class StageScriptPkMirror extends StageScriptBase {}
