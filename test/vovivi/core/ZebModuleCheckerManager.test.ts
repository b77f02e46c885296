import { describe, expect, it } from 'vitest';
import {
  ZebModuleCheckerManager,
  type MCNationAdvert,
} from '../../../src/vovivi/core/ZebModuleCheckerManager';

/** An SDK-drawn advert whose callbacks note what happened. */
function advert(log: string[], name: string): MCNationAdvert {
  return {
    nationData: { title: name },
    onShow: () => log.push(`${name} shown`),
    onError: (msg) => log.push(`${name} error ${msg}`),
    onClose: () => log.push(`${name} closed`),
  };
}

describe('ZebModuleCheckerManager SDK-drawn native adverts', () => {
  it.each([
    ['inter', 'showNationInter', 'closeNationInter', '已经有 inter 正在展示中'],
    ['banner', 'showNationBanner', 'closeNationBanner', '已经有 banner 正在展示中'],
  ] as const)(
    'shows one %s at a time; another only gets its error until the first is closed',
    (_k, show, close, text) => {
      const panel = new ZebModuleCheckerManager();
      const log: string[] = [];
      panel[show](advert(log, 'a'));
      panel[show](advert(log, 'b'));
      panel[close]();
      panel[show](advert(log, 'c'));
      expect(log).toEqual(['a shown', `b error ${text}`, 'a closed', 'c shown']);
    },
  );

  it('places a view-point rectangle by screen pixels from the top left, centred by default', () => {
    const panel = new ZebModuleCheckerManager();
    panel.getScreenSize = () => ({ width: 200, height: 400 });
    panel.showReferenceRectFromViewPoint('r', 50, 100, 10, 20);
    expect(panel.referenceRects.get('r')).toEqual({ xRatio: 0.25, yRatio: 0.75, width: 10, height: 20, anchorX: 0.5, anchorY: 0.5 });
  }); // prettier-ignore
});
