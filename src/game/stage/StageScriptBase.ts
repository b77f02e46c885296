/** The play strategy of a stage; stages with no strategy of their own use this one. */
export class StageScriptBase {}
