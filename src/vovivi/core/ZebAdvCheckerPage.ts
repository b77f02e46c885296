import type { MCItemData } from '../modulechecker/IMCPanel';
import { ZebTools } from '../utils/ZebTools';
import type { ZebAdvManager } from './ZebAdvManager';
import { ZEB_ADV_TYPES } from './ZebAdvTypes';

/** A fresh line break item (the panel may keep state on its items). */
const newLine = (): MCItemData => ({ type: 'newLine' });

/** The advert page of the debug panel: each type's cool-down with its last success, then its daily limit with today's count. */
export class ZebAdvCheckerPage {
  static build(manager: ZebAdvManager): MCItemData[] {
    const items: MCItemData[] = [
      newLine(),
      { type: 'label', text: '广告cd限制:', name: 'labelAdvCd' },
      newLine(),
    ];
    for (const { type } of ZEB_ADV_TYPES) {
      const cd = manager.getAdvTypeCd(type);
      const cdText = cd > 0 ? ZebTools.format('CD%d秒', cd / 1000) : '未配置CD';
      const last = manager.advTypeLastTriggerTimeLog[type];
      const lastText = last ? ZebTools.formatDate(new Date(last * 1000), '触发时间：HH:mm:ss') : '未触发';
      items.push({ type: 'label', text: ZebTools.format('%s: %s %s', type, cdText, lastText) }, newLine());
    }
    items.push({ type: 'label', text: '广告次数限制:', name: 'labelAdvCount' }, newLine());
    for (const { type } of ZEB_ADV_TYPES) {
      const limit = manager.getAdvTypeDailyLimit(type);
      const limitText = limit > 0 ? ZebTools.format('日限制%d次', limit) : '未配置次数限制';
      const count = manager.advTypeDailyCountLog[type] ?? 0;
      const countText = count > 0 ? ZebTools.format('今日已触发%d次', count) : '未触发';
      items.push(
        { type: 'label', text: ZebTools.format('%s: %s %s', type, limitText, countText) },
        newLine(),
      );
    }
    return items;
  }
}
