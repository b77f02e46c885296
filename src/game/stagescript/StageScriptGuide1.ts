import type { StageRoom } from './StageRoom';
import { StageScriptBase, setShown } from './StageScriptBase';

/** A tutorial visit: no title, the back button shown, and the list does not scroll to the worn part. */
export class StageScriptGuide1 extends StageScriptBase {
  /** Kept for layouts that register type nodes; nothing reads it. */
  listTypeRegisteredNodes: Record<string, unknown> = {};

  override onRoomSceneLoaded(room: StageRoom): void {
    setShown(room.labelTitle, false);
    setShown(room.buttonBack, true);
  }

  override isAutoSelectPart(): boolean {
    return false;
  }

  /** Hook when a part changes; the first tutorial's strategy does nothing; nothing in the game calls it now. */
  onPartChanged(_room: StageRoom): void {}
}
