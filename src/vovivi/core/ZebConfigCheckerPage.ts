/*
 * Builds the configuration rows of the debug panel as plain item data; the work happens later, in
 * the button callbacks. The page holds no state of its own: level and log switch live in
 * ZebConfig, the LAN address in storage, the messages in VovIviManager. Label texts are computed
 * when the rows are built, so a callback that changes the level or the switch must also rewrite
 * the label by its item name, using the same text method the build used.
 */
import { ZebTools } from '../utils/ZebTools';
import { ZebConfig } from './ZebConfig';
import type { MCItemData } from '../modulechecker/IMCPanel';
import { ZebStorageManager } from './ZebStorageManager';
import { VovIviManager } from './VovIviManager';

const DEBUG_MODE_ROWS = [
  { text: '0: 全关', value: 0 },
  { text: '1: warn + error', value: 1 },
  { text: '2: log + warn + error', value: 2 },
  { text: '3: 开启各模块的DEBUG + log + warn + error', value: 3 },
];

/** The configuration's debug-panel page: console level, LAN console, SDK log switch, message log. */
export class ZebConfigCheckerPage {
  static build(): MCItemData[] {
    return [
      ...ZebConfigCheckerPage.debugModeItems(),
      ...ZebConfigCheckerPage.lanItems(),
      ...ZebConfigCheckerPage.sdkLogItems(),
      ...ZebConfigCheckerPage.communicationLogItems(),
      { type: 'newLine' },
    ];
  }

  private static panel() {
    return VovIviManager.getInstance().moduleCheckerManager;
  }

  private static debugModeText(): string {
    return ZebTools.format('i_sdk_debug_mode=[%s]', ZebConfig.getConfig().i_sdk_debug_mode);
  }

  private static debugModeItems(): MCItemData[] {
    const onClick = (): void => {
      ZebConfigCheckerPage.panel().showPickerDialog('选择调试模式', DEBUG_MODE_ROWS, (value) => {
        // The level has to be set before the label is rewritten, because debugModeText reads it
        // back from the configuration.
        ZebConfig.setDebugMode(Number(value));
        ZebConfigCheckerPage.panel().setItemText('labelDebugMode', ZebConfigCheckerPage.debugModeText());
      });
    };
    return [
      { type: 'newLine' },
      { type: 'label', name: 'labelDebugMode', text: ZebConfigCheckerPage.debugModeText() },
      { type: 'button', text: '切换调试模式', onClick },
    ];
  }

  private static lanItems(): MCItemData[] {
    const onClick = (): void => {
      // Read at click time, so an address typed after the page was built counts. 'console_lan_id'
      // names both the input item and the storage key.
      const address = ZebConfigCheckerPage.panel().getItemText('console_lan_id') ?? '';
      const rows = [
        { text: '关闭调试', value: 0 },
        { text: '开启调试: ' + address, value: 1 },
      ];
      ZebConfigCheckerPage.panel().showPickerDialog('选择调试模式', rows, (value) => {
        const bOpen = value === 1;
        // Neither call below takes the address, so it is stored before they run. Closing stores
        // '', which also drops the address the input box would be filled with at the next build.
        ZebStorageManager.getInstance().setStorage('console_lan_id', bOpen ? address : '');
        if (bOpen) ZebTools._start_console_print_LAN();
        else ZebTools._close_console_print_LAN();
      });
    };
    const stored = ZebStorageManager.getInstance().getStorage('console_lan_id') ?? '';
    return [
      { type: 'newLine' },
      { type: 'label', name: 'labelSocketDebugMode', text: '局域网调试：' },
      { type: 'inputBox', name: 'console_lan_id', text: stored },
      { type: 'button', text: '切换局域网调试模式', onClick },
    ];
  }

  private static sdkLogText(): string {
    return 'SDK log 开关：(' + (ZebConfig.sdkLogSwitch ? '已开启' : '已关闭') + ')';
  }

  private static sdkLogItems(): MCItemData[] {
    const onClick = (): void => {
      ZebConfig.toggleSdkLog();
      ZebConfigCheckerPage.panel().setItemText('SDK_LOG_MODE', ZebConfigCheckerPage.sdkLogText());
    };
    return [
      { type: 'newLine' },
      { type: 'label', name: 'SDK_LOG_MODE', text: ZebConfigCheckerPage.sdkLogText() },
      { type: 'button', text: '切换状态', onClick },
    ];
  }

  private static communicationLogItems(): MCItemData[] {
    const onClick = (): void => {
      // Built per click, so the picker lists the messages logged up to that moment.
      const rows = ZebConfigCheckerPage.communicationRows();
      ZebConfigCheckerPage.panel().showPickerDialog('sdk通信记录（最近100条）', rows, (value) => {
        ZebConfigCheckerPage.panel().showBigTextWithPickerDialog('详情', String(value), 40);
      });
    };
    return [
      { type: 'newLine' },
      { type: 'label', text: '显示sdk通信记录:' },
      { type: 'button', text: '查看...', onClick },
    ];
  }

  /** "%d: %s" (position, cmd) per logged message that parses, with the raw text as value. */
  static communicationRows(): { text: string; value: string }[] {
    const rows: { text: string; value: string }[] = [];
    VovIviManager.getInstance()
      .getSdkCommunicationLog()
      .forEach((text, index) => {
        // The try sits inside the loop, so one broken entry costs its own row and the rest still
        // appear. The index is the position in the whole log: if the second of three entries does
        // not parse, the rows are numbered 0 and 2.
        try {
          const parsed = ZebTools.asRecord(JSON.parse(text));
          rows.push({ text: ZebTools.format('%d: %s', index, parsed.cmd), value: text });
        } catch {
          // entries that do not parse are skipped
        }
      });
    return rows;
  }
}
