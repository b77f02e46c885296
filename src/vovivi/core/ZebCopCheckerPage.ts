/*
 * Builds the remote-configuration rows of the debug panel and passes clicks on to the
 * ZebCopManager it was given. The manager owns the debug ids and the maps; its setters save an id
 * and update the panel's debug info, after which the callbacks here reread the id to refresh the
 * label. Choosing an id sends no request: it takes effect when the manager next builds a request
 * address, at start or through the re-request button.
 */
import { ZebTools } from '../utils/ZebTools';
import { ZebConfig } from './ZebConfig';
import type { ZebCopManager } from './ZebCopManager';
import type { MCItemData, MCPickerRow } from '../modulechecker/IMCPanel';
import { MCConsts } from '../modulechecker/MCConsts';
import { VovIviManager } from './VovIviManager';

const TIP_ON = '已开启cop调试模式，策略将在下次启动游戏时生效';
const TIP_OFF = 'cop调试模式已关闭';
const PICKER_TITLE = '选择需要模拟的城市：';
/**
 * Counts the empty id too, so the short list shows "mode off" and up to 14 cities, followed by the
 * row that loads the others.
 */
const FIRST_CITY_ROWS = 15;

/** The remote-configuration page of the debug panel: template and city debug modes, re-request, maps. */
export class ZebCopCheckerPage {
  constructor(private readonly manager: ZebCopManager) {}

  build(): MCItemData[] {
    return [
      { type: 'newLine' },
      { type: 'label', text: 'Cop模块信息:' },
      { type: 'newLine' },
      ...this.templateItems(),
      ...this.cityItems(),
      { type: 'button', text: '重新请求cop', onClick: () => this.confirmRequest() },
      ...this.viewItems(),
      { type: 'newLine' },
      { type: 'labelArea', name: 'labelCop', text: '<<这里显示cop信息>>' },
      { type: 'newLine' },
    ];
  }

  private panel() {
    return VovIviManager.getInstance().moduleCheckerManager;
  }

  private templateLabel(): string {
    const id = this.manager.simulateTemplateId;
    return id !== '' ? ZebTools.format('%s(已开启) ', id) : '已关闭 ';
  }

  private templateItems(): MCItemData[] {
    const onClick = (): void => {
      const panel = this.panel();
      // One button serves both directions, decided by the manager's id at click time: a set id is
      // cleared, otherwise the typed one is taken.
      if (this.manager.simulateTemplateId !== '') {
        this.manager.setSimulateTemplateId('');
        panel.setItemText('labelCopTemplate', this.templateLabel());
        panel.showMsgTip(TIP_OFF);
        return;
      }
      const typed = panel.getItemText('inputCopTemplate') ?? '';
      // Stops before the setter, since an empty id means "off" and the tip for an enabled mode
      // would be wrong.
      if (typed === '') return panel.showMsgTip('请先设置 模板id');
      this.manager.setSimulateTemplateId(typed);
      panel.setItemText('labelCopTemplate', this.templateLabel());
      panel.showMsgTip(TIP_ON);
    };
    return [
      { type: 'label', text: 'cop调试模式 模板id：' },
      { type: 'label', name: 'labelCopTemplate', text: this.templateLabel() },
      { type: 'inputBox', name: 'inputCopTemplate', text: '' },
      { type: 'button', text: '切换开关', onClick },
    ];
  }

  /** City names: the panel's table overlaid by the configuration's simulated cities. */
  private cityNames(): Record<string, string> {
    // Spread into a new object so that adding configured cities leaves the shared table unchanged.
    // For an id present in both, the configured name wins.
    const names: Record<string, string> = { ...MCConsts.COP_CITY_ID_2_NAME };
    const extra = ZebTools.asRecord(ZebConfig.getConfig().t_sdk_cop_simulate_city_data);
    for (const [id, name] of Object.entries(extra)) names[id] = String(name);
    return names;
  }

  private cityLabel(): string {
    const id = this.manager.simulateCityId;
    return ZebTools.format('%s_%s', id, this.cityNames()[id] ?? '');
  }

  private cityItems(): MCItemData[] {
    return [
      { type: 'newLine' },
      { type: 'label', text: 'cop调试模式 城市id：' },
      { type: 'label', name: 'labelCopCity', text: this.cityLabel() },
      { type: 'button', text: '选择城市..', onClick: () => this.pickCity(false) },
    ];
  }

  /** The ids that read as whole numbers, ascending, after the empty id (mode off). */
  private cityIds(): string[] {
    // Compared as numbers, so "9" comes before "10"; a plain text sort would reverse them. The
    // pattern needs at least one digit, so an empty key cannot repeat the leading ''.
    const ids = Object.keys(this.cityNames()).filter((id) => /^\d+$/.test(id));
    return ['', ...ids.sort((a, b) => Number(a) - Number(b))];
  }

  private pickCity(bAll: boolean): void {
    const names = this.cityNames();
    const ids = this.cityIds();
    const shown = bAll ? ids : ids.slice(0, FIRST_CITY_ROWS);
    const rows: MCPickerRow[] = shown.map((id) => ({
      text: ZebTools.format('%s_%s', id, names[id] ?? ''),
      value: id,
    }));
    // null marks the "load more" row because '' is already a real choice, the one that turns the
    // mode off.
    if (!bAll) rows.push({ text: '加载其他城市...', value: null });
    this.panel().showPickerDialog(PICKER_TITLE, rows, (value) => {
      // Must come before String(value), which would turn null into the city id "null". The
      // reopened picker has no such row, so this happens once per opening.
      if (value === null) return this.pickCity(true);
      const id = String(value);
      this.manager.setSimulateCityId(id);
      this.panel().setItemText('labelCopCity', this.cityLabel());
      this.panel().showMsgTip(id !== '' ? TIP_ON : TIP_OFF);
    });
  }

  private confirmRequest(): void {
    const text =
      '重新请求cop不能保证所有功能生效，仅供查看cop使用。切换cop城市模拟后，请重新启动游戏测试功能';
    this.panel().alertPrompt('温馨提示', text, '知道了', () => {
      this.panel().showMsgTip('已重新请求cop，不能保证所有功能生效');
      // false takes the path of a first request: the preparation flag is added again and removed
      // when the answer or the failure arrives.
      this.manager.requestServerCop(false);
    });
  }

  private viewItems(): MCItemData[] {
    const show = (heading: string, map: Record<string, unknown>): void => {
      // Object.keys returns a new array, so sorting it leaves the manager's map in its own order.
      const lines = Object.keys(map)
        .sort()
        .map((key) => ZebTools.format('[%s] = [%s]', key, map[key]));
      this.panel().setItemText('labelCop', heading + '\n' + lines.join('\n'));
    };
    // The maps are read inside the click callbacks because the manager replaces these objects on a
    // new answer; a map captured at build time would go stale. The remote view shows values as
    // received, the effective one after conversion: "12" under an "i_" key has become the number
    // 12 there.
    return [
      { type: 'newLine' },
      { type: 'label', text: '查看cop：' },
      { type: 'button', text: '默认cop', onClick: () => show('默认cop：', this.manager.localCop) },
      { type: 'button', text: '远程cop', onClick: () => show('远程cop：', this.manager.serverCop) },
      { type: 'button', text: '生效cop', onClick: () => show('生效cop：', this.manager.cop) },
    ];
  }
}
