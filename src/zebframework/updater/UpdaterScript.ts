import { Log } from '../../engine/core/Log';

/** What the hot-update step reports to the screen that runs it. */
export const UpdaterUiMsg = {
  UPDATER_UI_MSG_GET_VERSION: 'UPDATER_UI_MSG_GET_VERSION',
  UPDATER_UI_MSG_DOWNLOAD_PROGRESS: 'UPDATER_UI_MSG_DOWNLOAD_PROGRESS',
  UPDATER_UI_MSG_DOWNLOAD_SUCCESS: 'UPDATER_UI_MSG_DOWNLOAD_SUCCESS',
  UPDATER_UI_MSG_ENTER_NEXT_SCENE: 'UPDATER_UI_MSG_ENTER_NEXT_SCENE',
  UPDATER_UI_MSG_PLAY_LOGO_BEGIN: 'UPDATER_UI_MSG_PLAY_LOGO_BEGIN',
  UPDATER_UI_MSG_PLAY_LOGO_END: 'UPDATER_UI_MSG_PLAY_LOGO_END',
} as const;

/** The data of "UPDATER_UI_MSG_DOWNLOAD_PROGRESS". */
export interface UpdaterProgress {
  bytePercent?: number;
  filePercent?: number;
  patchCount?: number;
  patchIdx?: number;
}

/** The screen's message callback: a message name and its optional data. */
export type UpdaterUiCallback = (msg: string, data?: UpdaterProgress) => void;

/**
 * The hot-update step of native app builds. This build has no patch service to reach, so the step
 * brings nothing up to date: it lets the game go on at once.
 */
export class UpdaterScript {
  constructor(
    readonly owner: unknown,
    private readonly onUiMsg: UpdaterUiCallback,
  ) {}

  startUpdate(): void {
    Log.log('UpdaterScript: no patch service in this build, entering the game');
    this.onUiMsg(UpdaterUiMsg.UPDATER_UI_MSG_ENTER_NEXT_SCENE);
  }
}
