import type { ViewBase } from '../../../zebframework/view/ViewBase';
import { SELF_GAME_INDEX } from '../../Const';
import { mgrSdk } from '../../manager/mgrSdk';
import { Msg } from '../../Msg';

/** One game of the SDK's jump list, as the jump views show it (the reply's other fields ride along). */
export interface JumpInfoEntry {
  /** The game's number in the catalogue. */
  index: string | number;
  /** The address of the game's icon. */
  url: string;
}

/** A reply of the jump list as the SDK facade passes it on. */
export interface JumpListReply {
  type?: unknown;
  jumpInfo?: unknown;
}

/** The jump types the views ask with: "single" from the rotating icon, "list" from the lists. */
export type JumpType = 'single' | 'list';

const isGameIndex = (v: unknown): boolean =>
  (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v));

const isEntry = (e: unknown): e is JumpInfoEntry => {
  if (!e || typeof e !== 'object') return false;
  const { index, url } = e as Record<string, unknown>;
  return isGameIndex(index) && typeof url === 'string' && url !== '';
};

/** The entries of a "list" reply that name their game and their icon; null for any other reply. */
export function listEntriesOf(reply: JumpListReply | null | undefined): JumpInfoEntry[] | null {
  if (reply?.type !== 'list' || !Array.isArray(reply.jumpInfo)) return null;
  return reply.jumpInfo.filter(isEntry);
}

/** Hands the view every "list" reply of the jump list while it lives, its unusable entries left out. */
export function listenForJumpList(view: ViewBase, fn: (entries: JumpInfoEntry[]) => void): void {
  view.registerListeners({
    [Msg.MSG_SDK_OPEN_JUMP_RESULT]: (reply: JumpListReply | undefined) => {
      const entries = listEntriesOf(reply);
      if (entries) fn(entries);
    },
  });
}

/** Asks the SDK for the whole jump list. */
export function requestJumpList(): void {
  mgrSdk.openJump({ gameIndex: String(SELF_GAME_INDEX), type: 'list' });
}

/** Asks the channel to open the game. */
export function jumpToGame(gameIndex: string | number, type: JumpType): void {
  mgrSdk.jumpOtherGame({ gameIndex, type });
}
