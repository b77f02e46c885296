import { Tools } from '../../../zebframework/utils/Tools';
import { DialogBase } from '../../../zebframework/view/DialogBase';
import { FOLLOW_STATE } from '../../Const';
import { mgrAlertRouter } from '../../manager/mgrAlertRouter';
import { mgrChannel } from '../../manager/mgrChannel';
import { mgrDirector } from '../../manager/mgrDirector';
import { mgrGuide } from '../../manager/mgrGuide';
import { mgrOpNcov } from '../../manager/mgrOpNcov';
import { mgrSdk } from '../../manager/mgrSdk';
import { mgrSign } from '../../manager/mgrSign';
import { mgrTip } from '../../manager/mgrTip';

/** What the tips need of the street screen: the time of the player's last action and the open-tip mark. */
export interface HudTipsHost {
  /** Wall-clock seconds of the player's last action. */
  lastOperationTime: number;
  /** The idle tip is open. */
  bShowedNoOpGuide?: boolean;
}

/** Seconds without an action before the idle tip invites the player. */
const IDLE_SECONDS = 30;
/** The idle tip's two invitations and the screen each opens. */
const IDLE_OFFERS: readonly { text: string; view: string }[] = [
  { text: '苏芮珂邀请您体验【对战】，点击后进入擂台界面', view: 'vPkMirrorDialog' },
  { text: '苏芮珂邀请您体验【商店营业】，点击后进入商店界面', view: 'vBuildingStoreDialog' },
];

/**
 * The street's own offers outside the pop-up router: the idle invitation after 30 s without an action,
 * and the mid-autumn lottery, sign-in or quest, epidemic-tip and follow offers. Nothing in the game calls
 * them at present; they act as the street would if it did.
 */
export class HudTips {
  constructor(private readonly host: HudTipsHost) {}

  /**
   * The idle invitation: while another dialog is open the player counts as active.
   * Nothing in the game calls it now.
   */
  tryTipGuidePlay(): void {
    const host = this.host;
    const now = Tools.time();
    if (DialogBase.GLOBAL_DIALOG_COUNT >= 2) {
      host.lastOperationTime = now;
      return;
    }
    if (now - host.lastOperationTime <= IDLE_SECONDS || mgrGuide.isGuiding() || host.bShowedNoOpGuide) return;
    host.bShowedNoOpGuide = true;
    const offer = IDLE_OFFERS[Tools.random(0, 1)]!;
    const close = () => (host.bShowedNoOpGuide = false);
    mgrTip.alertPrompt2(
      '提示',
      offer.text,
      '取消',
      '进入',
      close,
      () => {
        close();
        mgrDirector.warpDialogWithEffect(offer.view);
      },
      'ad_banner_invite_experience_dialog',
    );
  }

  /**
   * The mid-autumn lottery by its switch, today's draws, its chance and its cool-down.
   * Nothing in the game calls it now.
   */
  tryShowOpMidAutumnLotteryDialog(): void {
    if (mgrAlertRouter.isCanShowMidAutumn()) mgrAlertRouter.openMidAutumn();
  }

  /**
   * The sign-in when a reward waits there, else the quests when some wait to be received.
   * Nothing in the game calls it now.
   */
  tryShowSignOrQuestDialog(): void {
    if (mgrGuide.isGuiding()) return;
    if (mgrSign.hasCanRewardSign()) mgrDirector.warpDialogWithSmallEffect('vSignDialog');
    else if (mgrAlertRouter.isCanShowDailyQuest()) mgrAlertRouter.openDailyQuest();
  }

  /**
   * Opens the epidemic tip when its reward can be received; true when it opened.
   * Nothing in the game calls it now.
   */
  tryShowNcovTip(): boolean {
    if (mgrGuide.isGuiding() || !mgrOpNcov.canReceive()) return false;
    mgrAlertRouter.openNcovTip();
    return true;
  }

  /**
   * The follow offer while the player does not follow the official account.
   * Nothing in the game calls it now.
   */
  tryShowFollowDialog(): void {
    if (mgrGuide.isGuiding() || !mgrChannel._isSupportFollowOfficialAccount) return;
    if (mgrSdk.followState === FOLLOW_STATE.UNFOLLOW) mgrAlertRouter.openDouyinFollow();
  }
}
