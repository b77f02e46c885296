import { mgrCfg } from '../../manager/mgrCfg';

/** The `sign_db` columns the sign-in board reads. */
export interface SignRow {
  day: number;
  index: number;
  title?: string;
  rewardItemId1?: number;
  rewardAmount1?: number;
  rewardItemId2?: number;
  rewardAmount2?: number;
  viewName?: string;
}

/** The day's row of that index; nothing without an index or a row. */
export const signRow = (day: number, index: number | undefined): SignRow | undefined =>
  index === undefined ? undefined : (mgrCfg.quietGet<SignRow>('sign_db', day, index) ?? undefined);
