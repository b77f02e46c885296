import { Platform } from '../../../engine/platform/Platform';
import { Resources } from '../../../engine/res/Resources';
import { ZebConfig } from '../../core/ZebConfig';
import { ZebModuleBase } from '../../core/ZebModuleBase';
import { ZebStorageManager } from '../../core/ZebStorageManager';
import { VovIviManager } from '../../core/VovIviManager';
import type { MCItemData } from '../../modulechecker/IMCPanel';
import { VOVIVI } from '../../utils/VOVIVI';
import { ZebTools } from '../../utils/ZebTools';

/** Priority of this module's debug-panel page: the first page. */
const CHECKER_PRIORITY = 100;
const FILE_NAME = 'res_log.json';
const OVERLAY_KEY = 'ZebResLogTracer';
const stateText = (bOn: boolean) => ZebTools.format('当前状态：%s', bOn ? '开启' : '关闭');
const buttonText = (bOn: boolean) => (bOn ? '关闭日志' : '开启日志');
const panel = () => VovIviManager.getInstance().moduleCheckerManager;

/**
 * The resource-load log, the demo channel's sub-module: when switched on in the debug panel it
 * records, from the next start on, every path the game asks the resource loader for (once each, in
 * the order of the first request) and exports the list as "res_log.json".
 */
export class ZebResLogTracer extends ZebModuleBase {
  /** The saved switch; off when the record is missing or unreadable. */
  bEnabled = false;
  /** Paths seen in this run; absent while recording has not started. */
  resLoadLog: Set<string> | null = null;
  resLoadSequenceLog: string[] | null = null;

  override init(): void {
    super.init();
    this.loadRecord();
    if (this.bEnabled) this.startRecordResLoadLog();
  }

  loadRecord(): void {
    const text = ZebStorageManager.getInstance().getStorage(this._getRecordKey());
    try {
      this.bEnabled = !!text && ZebTools.asRecord(JSON.parse(text)).bEnabled === true;
    } catch {
      this.bEnabled = false;
    }
  }

  saveRecord(): void {
    ZebStorageManager.getInstance().setStorage(
      this._getRecordKey(),
      JSON.stringify({ bEnabled: this.bEnabled }),
    );
  }

  _getRecordKey(): string {
    return ZebTools.format('ZebResLogTracer_record_%d', ZebConfig.getConfig().s_sdk_tallix_game_id);
  }

  /** Starts recording through the engine's resource loader. */
  startRecordResLoadLog(): void {
    if (typeof Resources?.load !== 'function') {
      VOVIVI.console.log('ZebResLogTracer.startRecordResLoadLog unknown platform.');
      return;
    }
    this.startRecordForEngine();
  }

  /** Wraps the loader's load by path and load of a list: each records, then loads as before. */
  private startRecordForEngine(): void {
    VOVIVI.console.log('开始记录资源加载日志');
    this.resLoadLog = new Set();
    this.resLoadSequenceLog = [];
    const load = Resources.load.bind(Resources);
    const loadList = Resources.loadWithProgress.bind(Resources);
    Resources.load = (path, type, onComplete) => {
      if (path) this._recordResLoad(path);
      return load(path, type, onComplete);
    };
    Resources.loadWithProgress = (paths, type, onProgress, onComplete) => {
      if (Array.isArray(paths)) for (const path of paths) this._recordResLoad(path);
      return loadList(paths, type, onProgress, onComplete);
    };
    panel().addDebugInfo(OVERLAY_KEY, '资源加载日志跟踪中...');
  }

  /** Records a path the first time it is asked for. */
  _recordResLoad(path: string): void {
    if (!this.resLoadLog || !this.resLoadSequenceLog || this.resLoadLog.has(path)) return;
    VOVIVI.console.log('ZebResLogTracer._recordResLoad 请在正式包关闭此功能！', path);
    this.resLoadLog.add(path);
    this.resLoadSequenceLog.push(path);
  }

  /** Exports the paths recorded in this run as "res_log.json" (2-space indentation). */
  reportResLoadLog(): void {
    if (!this.resLoadSequenceLog) {
      VOVIVI.console.log('尚未开始记录加载日志，请在金手指界面开启日志');
      return;
    }
    const now = ZebTools.time();
    const text = JSON.stringify(
      {
        res_log: this.resLoadSequenceLog.slice(),
        export_time: Math.floor(now),
        export_date: ZebTools.formatDate(new Date(now * 1000), 'yyyy-MM-dd HH:mm:ss'),
      },
      null,
      2,
    );
    VOVIVI.console.log('资源日志 begin');
    VOVIVI.console.log(text);
    VOVIVI.console.log('资源日志 end');
    Platform.saveTextFile(FILE_NAME, text);
  }

  override getCollectionModuleCheckerPriority(): number {
    return CHECKER_PRIORITY;
  }

  override loadModuleCheckerConfig(): MCItemData[] {
    return [
      { type: 'newLine' },
      { type: 'label', text: '资源加载日志：' },
      { type: 'newLine' },
      { type: 'label', name: 'labelResLogEnabled', text: stateText(this.bEnabled) },
      { type: 'newLine' },
      {
        type: 'button',
        name: 'buttonResLogEnabled',
        text: buttonText(this.bEnabled),
        onClick: () => this.toggle(),
      },
      { type: 'button', text: '下载日志', onClick: () => this.download() },
    ];
  }

  /** Flips the saved switch; recording starts or ends at the next start of the program. */
  private toggle(): void {
    this.bEnabled = !this.bEnabled;
    this.saveRecord();
    if (!this.bEnabled) {
      panel().showMsgTip('资源加载日志已关闭，重启游戏生效');
    } else {
      panel().alertPrompt('提示', '已开启资源加载日志，请使用浏览器F5重启游戏。\n', 'ok', () => {
        panel().alertPrompt(
          '注意事项',
          '1. 请先重置游戏存档\n2. 开始游戏后按照新手引导进行游戏\n3. 新手引导结束后，将所有功能开启一遍\n4. 进入金手指界面点击“下载日志”\n',
          '好的',
        );
      });
    }
    panel().setItemText('buttonResLogEnabled', buttonText(this.bEnabled));
    panel().setItemText('labelResLogEnabled', stateText(this.bEnabled));
  }

  private download(): void {
    if (!this.bEnabled) return panel().showMsgTip('资源加载日志未开启，请先开启');
    this.reportResLoadLog();
    panel().alertPrompt(
      '提示',
      '日志已生成，有两种方法配置reslog：\n1. 将下载的res_log文件保存到client/settings/res_log.json\n2. 手动将console的输出，拷贝到res_log.json中',
      '好的',
    );
  }
}
