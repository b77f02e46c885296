import { SDK_SERVICE_BASE } from '../../assets/cConfig';
import type { MCNationAdvert } from '../../modulechecker/IMCPanel';

/** The simulated native advert's data ("/c/openNativeAdvResult"). */
export function demoNativeData(): Record<string, string> {
  return {
    title: '原生标题',
    desc: '原生内容',
    url: `${SDK_SERVICE_BASE}/sdkdemo/native_image.png`,
    targetTitle: '跳转说明',
  };
}

/** The sample advert the SDK draws itself, with callbacks that do nothing. */
export function demoNationAdvert(): MCNationAdvert {
  return {
    nationData: {
      title: '百度极速版',
      desc: '百度极速版搜索，想知道的都有，快来试试吧！',
      icon: `${SDK_SERVICE_BASE}/sdkdemo/nation_icon.png`,
      url: `${SDK_SERVICE_BASE}/sdkdemo/nation_image.png`,
      targetTitle: '点击查看',
    },
    onShow: () => undefined,
    onError: () => undefined,
    onClick: () => undefined,
    onClose: () => undefined,
  };
}

/** Width × height of a grid advert's rectangle by the request's type (3000 wide for "table"). */
export const DEMO_GRID_SIZES: Record<string, [number, number]> = {
  '': [80, 120],
  single: [80, 120],
  single_pendant: [80, 120],
  table: [3000, 240],
  list: [80, 240],
  list_roll: [80, 240],
};

/** One channel mask: position as fractions of the screen (x from the left, y from the bottom) and size. */
export type DemoMaskRect = [xRatio: number, yRatio: number, width: number, height: number];

/** The mask rectangles of each channel, in table order. */
export const DEMO_CHANNEL_MASKS: [string, DemoMaskRect[]][] = [
  ['headline', [[0.97, 0.97, 140, 70]]],
  ['weixin', [[0.97, 0.97, 140, 70]]],
  [
    'kuaishou',
    [
      [0.97, 0.97, 140, 70],
      [0.05, 0.97, 70, 70],
    ],
  ],
  [
    'oppo',
    [
      [0.8, 0.98, 60, 60],
      [0.97, 0.98, 60, 60],
    ],
  ],
  [
    'vivo',
    [
      [0.97, 0.97, 140, 70],
      [0, 0.5, 60, 60],
      [1, 0.5, 60, 60],
    ],
  ],
];
