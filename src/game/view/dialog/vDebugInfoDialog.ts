/*
 * Builds a developer panel of button grids above a text list that shows the state of the build,
 * the player and the remote switches. buildUi runs once the resource is loaded: it adds the menus,
 * then the list, then fills the list from getInfoLines. The lines are a snapshot, so an action
 * that changes a listed value has to call fillData again. Other actions reach past the dialog into
 * storage, the saved record, the log sink or the player's items, and their effects remain after it
 * closes.
 */
import { Log } from '../../../engine/core/Log';
import { Node } from '../../../engine/core/Node';
import {
  HorizontalTextAlignment,
  Label,
  Overflow,
  VerticalTextAlignment,
} from '../../../engine/components/Label';
import { Platform } from '../../../engine/platform/Platform';
import { Timer } from '../../../zebframework/utils/Timer';
import { zeb } from '../../../zebframework/utils/zeb';
import { DebugMenu, type DebugMenuItem } from '../../../zebframework/view/DebugMenu';
import { DialogBase } from '../../../zebframework/view/DialogBase';
import { ReuseLayouterVBox } from '../../../zebframework/view/ReuseLayouterVBox';
import { ReuseList } from '../../../zebframework/view/ReuseList';
import type { ReuseListCell } from '../../../zebframework/view/ReuseListCell';
import type { BindingConfig, ViewContext } from '../../../zebframework/view/ViewBase';
import { BuildSettings } from '../../BuildSettings';
import {
  ANDROID_SWITCH_ABOUT,
  ANDROID_SWITCH_MORE_GAME,
  ANDROID_SWITCH_MUSIC_ENABLED,
  ANDROID_SWITCH_THIRD_EXIT,
  FORCE_PATCH_CHANNEL_NAME_KEY,
  GAME_VERSION,
  ITEM_ID_GOLD,
  ITEM_ID_RMB,
  LOCAL_PATCH_INFO,
} from '../../Const';
import { mgrAlu } from '../../manager/mgrAlu';
import { mgrCfg } from '../../manager/mgrCfg';
import { mgrCop } from '../../manager/mgrCop';
import { mgrPlayer } from '../../manager/mgrPlayer';
import { mgrRecord } from '../../manager/mgrRecord';
import { mgrSdk } from '../../manager/mgrSdk';
import { mgrShop } from '../../manager/mgrShop';
import { mgrTip } from '../../manager/mgrTip';
import { registerView } from '../ViewRegistry';

/** What one tap of the demo prompt leads to. */
export type DemoCodeStep = 'unlock' | 'open' | 'close';

const MENU_Y = -5;
/** Buttons per line of a menu grid. */
const MENU_LINE = 4;
const CELL_HEIGHT = 32;
const CELL_GAP = 10;
const LIST_MARGIN = 10;
const FONT_SIZE = 16;
const RESTART_DELAY = 0.5;
const OWNER_NOTICE = '—— 调试面板仅供开发与测试使用 ——';

/** Text of a value for the information list. */
function show(value: unknown): string {
  // Missing values become empty text, while false and 0 stay readable, so a switch that is off can
  // be told from one that is not set.
  return value === undefined || value === null ? '' : String(value);
}

/**
 * The debug information dialog: three button grids (close, advert switches, test patch, record
 * reset, log routing, demo unlock) and a recycling list of build, player and remote-switch lines.
 */
export class vDebugInfoDialog extends DialogBase {
  nodeMenu: Node | null = null;
  nodeInfo: Node | null = null;
  listInfo: ReuseList<string> | null = null;
  menus: DebugMenu[] = [];

  constructor(context?: ViewContext | null) {
    super(context);
  }

  /** After a tap of the demo prompt: unlock on the full code; stay open on a beginning of it or 2..7 letters. */
  static demoCodeStep(typed: string, accessCode: string): DemoCodeStep {
    // Tested first because the full code is also a beginning of itself and would otherwise count
    // as 'open'. With a made-up code 'rrl', 'r' is a beginning and stays open, 'rl' is wrong but
    // stays open for its length, and 'l' closes. A wrong entry closes at the latest with its
    // eighth letter.
    if (typed === accessCode) return 'unlock';
    if (accessCode.startsWith(typed)) return 'open';
    return typed.length >= 2 && typed.length <= 7 ? 'open' : 'close';
  }

  override _getResourceName(): string {
    return 'dialog/vDebugInfoDialog';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return { CC_nodeMenu: [Node], CC_nodeInfo: [Node] };
  }

  override isShadowEnabled(): boolean {
    return false;
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    // Has to follow the super call, since the grids and the list are added to bound nodes.
    this.buildUi();
  }

  buildUi(): void {
    // Each entry holds the x position, the width and the buttons of one grid. The x positions are
    // 160 apart and the widths at most 150, which leaves a gap between neighbours.
    const grids: [number, number, DebugMenuItem[]][] = [
      [
        0,
        150,
        [
          ['关闭', () => this.closeDialog(true)],
          ['devtest', () => {}],
          ['一键开广告COP', () => this.changeAdEventDbCopValue(100)],
        ],
      ],
      [
        160,
        150,
        [
          ['测试SDK', () => {}],
          ['使用测试Patch', () => this.useTestPatch()],
          ['重置存档', () => this.askResetRecord()],
        ],
      ],
      [
        320,
        120,
        [
          ['log->info', () => this.routeLogToInfo()],
          ['解锁demo资源', () => this.askDemoUnlock()],
          ['一键关广告COP', () => this.changeAdEventDbCopValue(0)],
        ],
      ],
    ];
    for (const [x, width, items] of grids) {
      const menu = new DebugMenu(items, width, 50, MENU_LINE);
      menu.setPosition(x, MENU_Y);
      this.nodeMenu?.addChild(menu);
      this.menus.push(menu);
    }
    // Comes before fillData, which does nothing when there is no list yet.
    this.buildList();
    this.fillData();
  }

  private buildList(): void {
    const info = this.nodeInfo;
    if (!info) return;
    const list = new ReuseList<string>('listInfo');
    list.setContentSize(info.width, info.height);
    info.addChild(list);
    // A cell is reused for other lines while scrolling. The creator makes its label and the setter
    // replaces the text, so font and alignment are set up once in createCell.
    list
      .setLayouter(
        new ReuseLayouterVBox()
          .setCellSize(info.width - 8, CELL_HEIGHT)
          .setGap(CELL_GAP)
          .setPending(LIST_MARGIN),
      )
      .setCreator((cell) => this.createCell(cell))
      .setSetter((cell, line) => ((cell.item as Label).string = line));
    this.listInfo = list;
  }

  private createCell(cell: ReuseListCell): void {
    const node = new Node('labelLine');
    // The node has the same size as the layouter's cell, and the two must change together.
    // nodeInfo is not null here, because buildList returns before it sets this creator when the
    // node is missing.
    node.setContentSize(this.nodeInfo!.width - 8, CELL_HEIGHT);
    const label = node.addComponent(Label);
    label.fontSize = FONT_SIZE;
    label.lineHeight = FONT_SIZE;
    label.horizontalAlign = HorizontalTextAlignment.LEFT;
    label.verticalAlign = VerticalTextAlignment.CENTER;
    // A long line, such as a remote switch with a long value, is made smaller to fit its cell and
    // does not run out of it.
    label.overflow = Overflow.SHRINK;
    cell.addChild(node);
    // The setter writes to the label through item, so this must be the Label and not the node that
    // carries it.
    cell.item = label;
  }

  /** The lines of the information list, in order. */
  getInfoLines(): string[] {
    const lines = ['调试信息：', ...this.patchLines()];
    lines.push(
      zeb.format('GAME_VERSION = [%s]', GAME_VERSION),
      zeb.format('uid = [%s]', mgrPlayer.getUid()),
      zeb.format('mgrAlu.getCheckPayChannel = [%s]', mgrAlu.getCheckPayChannel()),
      zeb.format('mgrAlu.getCheckPlatform = [%s]', mgrAlu.getCheckPlatform()),
      zeb.format('ANDROID_SWITCH_MORE_GAME = [%s]', ANDROID_SWITCH_MORE_GAME),
      zeb.format('ANDROID_SWITCH_ABOUT = [%s]', ANDROID_SWITCH_ABOUT),
      zeb.format('ANDROID_SWITCH_THIRD_EXIT = [%s]', ANDROID_SWITCH_THIRD_EXIT),
      zeb.format('ANDROID_SWITCH_MUSIC_ENABLED = [%s]', ANDROID_SWITCH_MUSIC_ENABLED),
      zeb.format('sdcardPath = [%s]', show(mgrSdk.sdcardPath)),
      'cop:',
    );
    const cops = mgrCop.getCops();
    // Sorted by key, so a switch keeps its place between refills whatever order the manager holds
    // them in.
    for (const key of Object.keys(cops).sort()) lines.push(zeb.format('  [%s] = [%s]', key, show(cops[key])));
    lines.push(zeb.format('banShopIds = [%s]', this.banShopIds().join(',')), '', OWNER_NOTICE);
    return lines;
  }

  /**
   * Each missing level gives a line that says so: without patch info that line is the whole
   * result, and without CONF the channel line is still shown before it.
   */
  private patchLines(): string[] {
    const info = LOCAL_PATCH_INFO as { CHANNEL?: unknown; CONF?: unknown } | undefined;
    if (!info) return ['Const.LOCAL_PATCH_INFO未找到！'];
    const lines = [zeb.format('[LOCAL_PATCH_INFO.CHANNEL] = [%s]', show(info.CHANNEL))];
    const conf = info.CONF;
    if (conf && typeof conf === 'object') {
      const c = conf as Record<string, unknown>;
      lines.push(
        zeb.format(
          '[LOCAL_PATCH_INFO.CONF.B_DISABLE_DEVTEST_BUTTON] = [%s]',
          show(c.B_DISABLE_DEVTEST_BUTTON),
        ),
      );
      lines.push(zeb.format('[LOCAL_PATCH_INFO.CONF.PUBLISH_CHANNEL] = [%s]', show(c.PUBLISH_CHANNEL)));
    } else lines.push('Const.LOCAL_PATCH_INFO.CONF未找到！');
    return lines;
  }

  /** The shop ids banned at present (those with a true value). */
  private banShopIds(): string[] {
    return Object.entries(mgrShop.banShopIds)
      .filter(([, v]) => !!v)
      .map(([id]) => id);
  }

  /**
   * Reads everything anew and replaces the whole list, so it can be called as often as needed.
   */
  fillData(): void {
    this.listInfo?.setDatas(this.getInfoLines());
  }

  /**
   * The menu passes 100 to switch the adverts on and 0 to switch them off. The refill afterwards
   * shows the resulting switch values in the list.
   */
  changeAdEventDbCopValue(value: number): void {
    mgrCop.processAdCopDebug(value);
    this.fillData();
  }

  private useTestPatch(): void {
    const channel = Platform.storage.getItem('PATCH_CHANNEL');
    if (!channel) {
      mgrTip.showMsgTip('未找到正常PATCH CHANNEL值');
      return;
    }
    // Built from the normal channel and not from the forced one, so a second tap writes the same
    // name and adds no second suffix: 'abc' gives 'abc_test_patch' each time.
    Platform.storage.setItem(FORCE_PATCH_CHANNEL_NAME_KEY, zeb.format('%s_test_patch', channel));
  }

  private askResetRecord(): void {
    // Runs only after the player confirms. The restart waits half a second, which leaves time for
    // the tip to be seen.
    const onClear = () => {
      mgrRecord.resetRecord();
      mgrTip.showMsgTip('ojbk');
      Timer.callLater(RESTART_DELAY, () => Platform.restart(), true);
    };
    mgrTip.alertPrompt2('警告', '清理存档后无法恢复，并且需要重启！！！', '取消', '清理', null, onClear);
  }

  /** From now on the log lines go to the console's information log. */
  private routeLogToInfo(): void {
    // Replaces the sink for the whole program, and closing the dialog does not put the former one
    // back. Warnings and errors keep their own console levels.
    Log.setSink({
      log: (...a: unknown[]) => console.info(...a),
      warn: (...a: unknown[]) => console.warn(...a),
      error: (...a: unknown[]) => console.error(...a),
    });
  }

  /** The demo prompt: "否" types l, "是" types r; a callback returning true keeps the prompt open. */
  private askDemoUnlock(): void {
    // Lives as long as this prompt, so the letters add up over its taps and a new prompt starts
    // from nothing.
    let typed = '';
    const tap = (letter: string) => (): boolean => {
      typed += letter;
      const step = vDebugInfoDialog.demoCodeStep(typed, BuildSettings.demoAccessCode());
      if (step === 'unlock') this.unlockDemo();
      // After an unlock the step is not 'open', so the prompt closes just as it does on a wrong
      // entry.
      return step === 'open';
    };
    mgrTip.alertPrompt2('提示', '是否解锁demo资源', '否', '是', tap('l'), tap('r'));
  }

  /** Grants the demo currencies and every part. */
  unlockDemo(): void {
    mgrTip.showMsgTip('解锁demo资源');
    // The two currencies are added, so another unlock raises them again. The parts below are set
    // to 1 and stay at 1 however often this runs.
    mgrPlayer.addItemAmount(ITEM_ID_RMB, 100000, 'demo');
    mgrPlayer.addItemAmount(ITEM_ID_GOLD, 100000000, 'demo');
    mgrCfg.forDb('cosmetic_part_db', (key) => mgrPlayer._setItemAmount(Number(key), 1));
  }
}

registerView('vDebugInfoDialog', vDebugInfoDialog);
