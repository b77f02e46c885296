import { Manager } from '../../zebframework/manager/Manager';
import { FILE_STAGE_DATA } from '../Const';
import { mgrCfg } from './mgrCfg';

/** One stage's entry of the stage data file. */
export interface StagePartData {
  recStyle?: unknown;
  defStyle?: unknown;
}

/** The player's cosmetics. */
export class mgrCosmetic extends Manager {
  /** The stage's recommended (`recStyle`) or default (`defStyle`) part list; nothing for an empty stage id. */
  static getStagePartDatas(stageId: number | string | null | undefined, bRecommend: boolean): unknown {
    if (stageId === null || stageId === undefined || stageId === '') return undefined;
    const file = mgrCfg.getFileData<Record<string, StagePartData>>(FILE_STAGE_DATA);
    const key = String(stageId);
    const entry = file && typeof file === 'object' && Object.hasOwn(file, key) ? (file[key] ?? {}) : {};
    return bRecommend ? entry.recStyle : entry.defStyle;
  }
}
