import type { Label } from '../../engine/components/Label';
import type { Sprite } from '../../engine/components/Sprite';
import type { Node } from '../../engine/core/Node';
import type { ScleableButton } from '../../zebframework/component/ScleableButton';
import type { ViewContext } from '../../zebframework/view/ViewBase';
import type { StageRow } from '../manager/mgrStage';
import type { sAvatar } from '../struct/sAvatar';

/** What the dressing room is opened with; every field may be absent. */
export interface RoomContext extends ViewContext {
  stageId?: number;
  packingId?: number;
  backSceneName?: string;
  backSceneContext?: ViewContext;
  bOnlyCloseRoom?: boolean;
  bFree?: boolean;
  bFirstOpenShop?: boolean;
  avatarStr?: string;
  statisId?: number;
  targetName?: string;
  targetStruct?: sAvatar;
}

/** The dressing room as a stage strategy sees it: the visit's data, its panels and its few operations. */
export interface StageRoom {
  context: RoomContext;
  stage: StageRow | null;
  structAvatar: sAvatar;
  bFree: boolean;
  selectedPartType: number;
  /** Parts unlocked by a watched trial video during this visit. */
  trialingPartDict: Set<number>;
  /** Parts offered for trial by video during this visit. */
  trialStandbyPartDict: Set<number>;
  labelTitle: Label | null;
  buttonBack: ScleableButton | null;
  nodeSubject: Node | null;
  nodeSubjectMode: Node | null;
  nodeSubjectModeBase: Node | null;
  nodeSubjectArea: Node | null;
  spriteSubmitNormal: Sprite | null;
  spriteSubmitPvp: Sprite | null;
  closeDialog(bImmediately?: boolean): void;
  sendMsg(name: string, data?: unknown): void;
  tryGuide(): void;
  getViewDisplayedTime(): number;
}

/** A result screen that hands the visit back to the strategy when it ends. */
export interface StageResultScreen {
  context: ViewContext;
  closeDialog(bImmediately?: boolean): void;
  sendMsg(name: string, data?: unknown): void;
}
