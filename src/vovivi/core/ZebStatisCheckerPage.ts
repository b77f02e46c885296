/*
 * Builds the debug-panel page for statistics as a flat list of items and handles its buttons. The
 * mode label and the user id box are filled when the list is built, while the counter lists are
 * read when their buttons are clicked. Switching the upload mode goes from the typed id through a
 * picker to the statistics manager, and then back into the label of the open panel. Item names tie
 * these steps together: the handler finds the input box and the label by the same names that the
 * list gives them.
 */
import { ZebConsts } from '../ZebConsts';
import type { MCItemData } from '../modulechecker/IMCPanel';
import type { ZebStatisManager } from './ZebStatisManager';
import { VovIviManager } from './VovIviManager';

const MODE_NAMES = ['正式模式', '测试模式'];
/**
 * Any mode other than 0 is labelled as test mode, so 0 picks the first name and both 1 and 2 pick
 * the second.
 */
const modeLabel = (mode: number) => '当前数据上传模式:' + MODE_NAMES[mode !== 0 ? 1 : 0];

/** The statistics page of the debug panel: the upload mode, pushes to the game, and the counter lists. */
export class ZebStatisCheckerPage {
  constructor(private readonly statis: ZebStatisManager) {}

  build(): MCItemData[] {
    // Taken once per build; the list buttons keep reading from this same object.
    const counters = this.statis.counters;
    return [
      { type: 'newLine' },
      { type: 'label', name: 'labelPostDataMode', text: modeLabel(this.statis.getPostTallixMode()) },
      { type: 'button', text: '切换数据上传模式..', onClick: () => this.switchMode() },
      { type: 'newLine' },
      { type: 'label', text: '测试用户id' },
      { type: 'inputBox', name: 'labelPostTestModeUserId', text: this.statis.postTallixTestUserId ?? '' },
      ...heading('清理游戏存档:'),
      { type: 'button', text: '清理游戏存档', onClick: () => push(ZebConsts.CMD_CLEAN_UP_GAME_ARCHIVE, {}) },
      ...heading('跳过新手引导:'),
      { type: 'button', text: '跳过新手引导', onClick: () => push(ZebConsts.CMD_JUMP_NEW_USER_GUIDE, {}) },
      ...heading('是否显示客户端打点信息界面开关:'),
      {
        type: 'button',
        text: '打开',
        onClick: () => push(ZebConsts.CMD_SHOW_POINT_DEBUG_INFO, { state: 1 }),
      },
      {
        type: 'button',
        text: '关闭',
        onClick: () => push(ZebConsts.CMD_SHOW_POINT_DEBUG_INFO, { state: 0 }),
      },
      ...listItems('打点统计记录:', '打点统计记录(事件id-状态：次数)：', () => counters.genPointEventLog()),
      ...listItems('自定义统计记录:', '自定义统计记录(事件id-状态：次数)：', counters.getCommonEventLog),
      ...listItems('关卡开始统计记录:', '关卡开始统计记录(关卡名：次数):', counters.getLevelStartLog),
      ...listItems('关卡结束统计记录:', '关卡结束统计记录(关卡名-结果-次数):', () =>
        counters.getLevelCompletetLog(),
      ),
      ...listItems(
        '视频埋点转化统计记录:',
        '视频埋点转化统计记录(视频点-状态：次数)',
        counters.getVideoPointLog,
      ),
      ...listItems('内购行为统计记录:', '内购行为统计记录(弹出理由-商品名-结果)', counters.getBuyActionLog),
      ...listItems('货币统计记录:', '货币统计记录(货币名称-变化类型-变化原因)', () =>
        counters.getCoinChangeLog(),
      ),
    ];
  }

  /** Picks test mode (which needs the typed user id) or formal mode; a cancelled picker changes nothing. */
  private switchMode(): void {
    const panel = VovIviManager.getInstance().moduleCheckerManager;
    // Read once, before the picker opens: the row text, the empty check and the stored id all use
    // this value, even if the box changes afterwards. A missing item counts as an empty id.
    const typed = panel.getItemText('labelPostTestModeUserId') ?? '';
    const rows = [
      { text: '测试模式 ( 用户id:' + typed + ')', value: 1 },
      { text: '正式模式', value: 0 },
    ];
    panel.showPickerDialog('切换数据上传模式:', rows, (value) => {
      const mode = value === 1 ? 1 : 0;
      // Leaves before anything is stored, so the previous mode, id and label all stay as they
      // were.
      if (mode === 1 && typed === '') return panel.alertPrompt('提示', '请设置测试用户id', '好的');
      if (mode === 1) {
        // The id is set before setPostTallixMode runs, so that call already finds the id that
        // belongs to the new mode.
        this.statis.postTallixTestUserId = typed;
        panel.showMsgTip('已开启测试模式');
      } else {
        // Formal mode drops the id, so a page built after this shows an empty input box.
        this.statis.postTallixTestUserId = null;
        panel.showMsgTip('测试模式已关闭');
      }
      this.statis.setPostTallixMode(mode);
      // Updates the label in place, since the list is not rebuilt here; the name must match the
      // one given in build.
      panel.setItemText('labelPostDataMode', modeLabel(mode));
    });
  }
}

function heading(text: string): MCItemData[] {
  return [{ type: 'newLine' }, { type: 'label', text }, { type: 'newLine' }];
}

/** A heading and a button opening a keep-open list picker of the lines (a pick does nothing). */
function listItems(text: string, title: string, lines: () => string[]): MCItemData[] {
  const show = (): void => {
    // Calling lines here rather than in build makes each click show the counts of that moment.
    const rows = lines().map((line) => ({ text: line, value: line }));
    VovIviManager.getInstance().moduleCheckerManager.showPickerDialog(title, rows, () => undefined, true);
  };
  return [...heading(text), { type: 'button', text: '点击查看..', onClick: show }];
}

/** A push to the game; held like every SDK reply until the channel-information result has gone out. */
function push(cmd: string, data: Record<string, unknown>): void {
  VovIviManager.getInstance().response(cmd, data);
}
