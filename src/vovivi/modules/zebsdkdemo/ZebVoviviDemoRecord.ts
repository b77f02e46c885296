/*
 * Simulates the channel's answers to screen recording and video sharing requests. Both handlers
 * ask the host for a yes or no and respond at once; no recording state is kept, so a stop without
 * an earlier start is answered like any other.
 */
import { ZebConsts } from '../../ZebConsts';
import type { ZebEvent } from '../../events/ZebEvent';
import { DEMO_FAIL, DEMO_OK, ZebVoviviDemoAnswer as A, type ZebVoviviDemoHost } from './ZebVoviviDemoAnswer';

/** Answer code of a recording action; anything else gets 0. */
const RECORD_CODES: Record<string, number> = { start: 1, pause: 2, resume: 3, stop: 4 };

/** The demo channel's screen recording and the sharing of the recorded video. */
export class ZebVoviviDemoRecord {
  constructor(private readonly host: ZebVoviviDemoHost) {}

  onCmdRecorderGameVideo = (event: ZebEvent): void => {
    const data = A.take(event, 'onCmdRecorderGameVideo');
    const { action, type } = data;
    const bYes = this.host._confirm('模拟录屏行为 确定（成功） 取消（失败）');
    // The own-key test keeps inherited names such as 'toString' from being looked up as codes. An
    // accepted 'pause' answers 2, a refused one 0.
    const code = typeof action === 'string' && Object.hasOwn(RECORD_CODES, action) ? RECORD_CODES[action] : 0;
    A.respond(ZebConsts.CMD_RECORDER_GAME_VIDEO_RESULT, {
      code: bYes ? code : 0,
      action,
      type,
      msg: bYes ? DEMO_OK : DEMO_FAIL,
    });
  };

  onCmdShareGameVideo = (event: ZebEvent): void => {
    const data = A.take(event, 'onCmdShareGameVideo');
    const bYes = this.host._confirm('模拟分享视频 确定（成功） 取消（失败）');
    A.respond(ZebConsts.CMD_SHARE_GAME_VIDEO_RESULT, { ...A.result(bYes), ...A.userDataIfAny(data) });
  };
}
