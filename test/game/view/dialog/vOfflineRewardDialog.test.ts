import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HeadlessEngine } from '../../../../src/engine/testing/Harness';
import { mgrDirector } from '../../../../src/game/manager/mgrDirector';
import { mgrGuide } from '../../../../src/game/manager/mgrGuide';
import { mgrPlayer } from '../../../../src/game/manager/mgrPlayer';
import { mgrTip } from '../../../../src/game/manager/mgrTip';
import { Msg } from '../../../../src/game/Msg';
import { offlineTimeText, vOfflineRewardDialog } from '../../../../src/game/view/dialog/vOfflineRewardDialog';
import { gameBus } from '../../../../src/zebframework/utils/MsgHandler';
import { loadTables } from '../../../fixtures/gameServicesKit';
import { createDialogEngine, openDialogsOf, settle } from './dialogTestKit';

describe('vOfflineRewardDialog', () => {
  let engine: HeadlessEngine;
  beforeEach(() => {
    engine = createDialogEngine();
    loadTables();
    vi.spyOn(mgrTip, 'addGotItemTip').mockImplementation(() => {});
  });
  afterEach(() => {
    mgrPlayer.items = {};
    vi.restoreAllMocks();
    engine.dispose();
  });

  function open(amount: number, time: number): vOfflineRewardDialog {
    mgrDirector.openDialog('vOfflineRewardDialog', { amount, time });
    settle(engine);
    return openDialogsOf(engine, vOfflineRewardDialog)[0]!;
  }

  it.each([
    [125, '2小时5分钟'],
    [120, '2小时'],
    [45, '45分钟'],
    [479, '7小时59分钟'],
  ])('%i minutes read %s', (minutes, text) => expect(offlineTimeText(minutes)).toBe(text));

  it.each([
    [479, true],
    [480, false],
  ])('%i minutes away show the normal tip: %s', (time, bNormal) => {
    const dialog = open(10, time);
    expect([dialog.nodeTipNormal!.active, dialog.nodeTipOver!.active]).toEqual([bNormal, !bNormal]);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('during a tutorial %s the gold is paid once and the street told %i times', (guiding, told) => {
    vi.spyOn(mgrGuide, 'isGuiding').mockReturnValue(guiding);
    const heard: unknown[] = [];
    gameBus.on(Msg.MSG_RECEIVED_OFFLINE_REWARD, () => void heard.push(1));
    const dialog = open(123456, 60);
    expect(dialog.labelAmount!.string).toBe(String(mgrPlayer.getItemAmountStr(123456)));
    engine.tap(dialog.buttonReward!.node);
    dialog.takeReward();
    settle(engine, 1);
    expect([mgrPlayer.getItemAmount(2), heard.length]).toEqual([123456, told]);
    expect(openDialogsOf(engine, vOfflineRewardDialog)).toEqual([]);
  });
});
