// The redeem-code road end to end, headless: the settings' redeem button opens the redeem dialog
// through the director, the code typed goes through mgrSdk, mgrNative and the in-page SDK (demo
// channel and redeem-code module) to the project's own redeem service on a loopback port, and the
// answer comes back to the dialog, which shows it and grants the goods once.
import { mkdtempSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createGameServer } from '../../server/GameServer';
import { usecdkRoutes } from '../../server/routes/usecdk';
import type { HeadlessEngine } from '../../src/engine/testing/Harness';
import { Platform } from '../../src/engine/platform/Platform';
import { ITEM_ID_GOLD, ITEM_ID_RMB } from '../../src/game/Const';
import { mgrChannel } from '../../src/game/manager/mgrChannel';
import { mgrCop } from '../../src/game/manager/mgrCop';
import { mgrDirector } from '../../src/game/manager/mgrDirector';
import { mgrNative } from '../../src/game/manager/mgrNative';
import { mgrPlayer } from '../../src/game/manager/mgrPlayer';
import { mgrSdk } from '../../src/game/manager/mgrSdk';
import { mgrTip } from '../../src/game/manager/mgrTip';
import { vCdkDialog } from '../../src/game/view/dialog/vCdkDialog';
import { vGotItemDialog } from '../../src/game/view/dialog/vGotItemDialog';
import { VovIviManager } from '../../src/vovivi/core/VovIviManager';
import { createServicesEngine, settle } from '../fixtures/gameServicesKit';
import { setShippedConfig } from '../vovivi/copService';
import { InertCopManager, resetSdk } from '../vovivi/sdkTestReset';
import { openDialogsOf } from '../game/view/dialog/dialogTestKit';

let server: Server;
let engine: HeadlessEngine;
let undo: () => void;

async function startRedeemService(): Promise<string> {
  const dataFile = join(mkdtempSync(join(tmpdir(), 'cdk-road-')), 'cdk.json');
  writeFileSync(
    dataFile,
    JSON.stringify({
      DOLL88: [
        { goodsid: 1, count: 50 },
        { goodsid: 2, count: 888 },
      ],
    }),
  );
  server = createGameServer({ root: '.', routes: usecdkRoutes({ dataFile }) });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

/** The game's SDK bridge started as the start-up module does, the SDK's channel information sent. */
function bootBridge(base: string): void {
  undo = setShippedConfig({ s_sdk_cdk_url: `${base}/commoncdk/usecdk` });
  VovIviManager.createCopManager = () => new InertCopManager();
  Platform.install({ env: { isBrowser: true, isNative: false, os: 'web', miniGame: null } });
  mgrNative.bRegisterNativeCallback = false;
  for (const mgr of [mgrCop, mgrNative, mgrSdk, mgrChannel]) {
    mgr.init();
    mgr.onLoad();
  }
  mgrSdk.onLoadingComplete();
  // without a remote configuration the SDK sends the channel information after its wait
  engine.stepSeconds(3.5);
}

/** Frames run while the answer travels over the loopback. */
async function untilAnswered(tips: string[], count: number): Promise<void> {
  for (let i = 0; i < 500 && tips.length < count; i++) {
    engine.stepFrames(1);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

beforeEach(async () => {
  const base = await startRedeemService();
  resetSdk();
  engine = createServicesEngine();
  bootBridge(base);
});
afterEach(async () => {
  vi.restoreAllMocks();
  undo();
  engine.dispose();
  Platform.reset();
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

describe('redeeming a code', () => {
  it('a code typed once grants its goods with the answer shown; typed again it is refused and grants nothing', async () => {
    const tips: string[] = [];
    const amounts = () => [mgrPlayer.getItemAmount(ITEM_ID_RMB), mgrPlayer.getItemAmount(ITEM_ID_GOLD)];
    const [rmb, gold] = amounts() as [number, number];
    vi.spyOn(mgrTip, 'showMsgTip').mockImplementation((text) => void tips.push(text));
    mgrDirector.warpDialogWithSmallEffect('vCdkDialog');
    settle(engine);
    const dialog = openDialogsOf(engine, vCdkDialog)[0]!;
    expect(dialog.labelTitle!.string).toBe('兑换码兑换');

    const redeem = async (code: string, answers: number) => {
      dialog.editBox!.string = code;
      engine.tap('CC_buttonUse');
      engine.tap('CC_buttonUse'); // a second press while the first is out sends nothing
      await untilAnswered(tips, answers);
    };
    await redeem('DOLL88', 1);
    expect(tips).toEqual(['兑换成功']);
    expect(amounts()).toEqual([rmb + 50, gold + 888]);
    // the goods show one after the other over the redeem dialog; the player closes them
    const shown: number[] = [];
    for (
      let got = openDialogsOf(engine, vGotItemDialog)[0];
      got;
      got = openDialogsOf(engine, vGotItemDialog)[0]
    ) {
      shown.push(Number(got.context.itemId));
      got.closeDialog(true);
      settle(engine);
    }
    expect(shown).toEqual([ITEM_ID_RMB, ITEM_ID_GOLD]);

    await redeem('DOLL88', 2);
    expect(tips).toEqual(['兑换成功', '兑换码已使用']);
    expect(amounts()).toEqual([rmb + 50, gold + 888]);
    expect(mgrDirector.openDialogNames()).toContain('vCdkDialog');
  });
});
