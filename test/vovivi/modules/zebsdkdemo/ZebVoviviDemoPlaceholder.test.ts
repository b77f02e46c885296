/*
 * Checks the placeholder rectangles the demo draws for grid adverts, recommendation buttons and
 * channel masks, together with the replies to their commands. Rectangles are kept under a name
 * made from a prefix and the type or id, so an open and a close meet by that name and a second
 * open under it replaces the first. Most tests start in mode 3, where commands succeed without
 * questions, and switch to mode 1 when a refusal is needed.
 */
import { describe, expect, it } from 'vitest';
import { VovIviManager } from '../../../../src/vovivi/core/VovIviManager';
import { ZebEventDispatcher } from '../../../../src/vovivi/events/ZebEventDispatcher';
import { director } from '../../../../src/engine/core/Director';
import { answersOf, drawnRects, send, startDemo } from './demoHarness';

const OK = { code: 1, msg: '模拟成功' };
const NO = { code: 0, msg: '模拟失败' };
const rects = drawnRects;

describe('ZebVoviviDemoPlaceholder grid adverts', () => {
  // The second row shows the defaults: a missing type is answered as an empty string, while a
  // missing userData is left out.
  it.each([
    [
      { userData: 'g', type: 'list' },
      { userData: 'g', type: 'list' },
    ],
    [{}, { type: '' }],
  ])('answer the open and the close of %j with the type and userData*', (data, echo) => {
    for (const cmd of ['/c/openGridAd', '/c/closeGridAd']) {
      expect(answersOf(cmd, data, true)).toEqual([{ cmd: `${cmd}Result`, data: { ...OK, ...echo } }]);
      expect(answersOf(cmd, data, false)).toEqual([{ cmd: `${cmd}Result`, data: { ...NO, ...echo } }]);
    }
  });

  // Name, width and height follow from the type alone; a missing type gives the bare name G with
  // the size of a single one.
  it.each([
    [undefined, 'G', 80, 120],
    ['single', 'Gsingle', 80, 120],
    ['single_pendant', 'Gsingle_pendant', 80, 120],
    ['table', 'Gtable', 3000, 240],
    ['list', 'Glist', 80, 240],
    ['list_roll', 'Glist_roll', 80, 240],
  ])(
    'type %s shows %s sized %d × %d at its style, hanging from the top left',
    (type, name, width, height) => {
      startDemo(3);
      send('/c/openGridAd', { type, style: { x: 0.2, y: 0.7 } });
      expect(rects()).toEqual({
        [name]: { xRatio: 0.2, yRatio: 0.7, width, height, anchorX: 0, anchorY: 1 },
      });
      // The close passes no style, as the type is enough to find the rectangle.
      send('/c/closeGridAd', { type });
      expect(rects()).toEqual({});
    },
  );

  it('shows no rectangle for a type without a size, and a close of a never-opened type still succeeds', () => {
    const run = startDemo(3);
    // This type has no known size, so nothing is drawn, but the reply still reports success.
    send('/c/openGridAd', { type: 'grid9' });
    send('/c/closeGridAd', { type: 'never' });
    expect([rects(), run.replies.map((r) => r.data.code)]).toEqual([{}, [1, 1]]);
  });

  it('an icon advert and a grid advert of one type share their rectangle', () => {
    startDemo(3);
    send('/c/openAdv', { advId: '7', type: 'list', style: { x: 0.5, y: 0.5, width: 10, height: 10 } });
    // Both commands use the name Glist, so the grid advert takes over the icon's rectangle: 10 ×
    // 10 at the middle becomes 80 × 240 at 0, 0.
    send('/c/openGridAd', { type: 'list' });
    expect(rects()).toEqual({
      Glist: { xRatio: 0, yRatio: 0, width: 80, height: 240, anchorX: 0, anchorY: 1 },
    });
  });
});

describe('ZebVoviviDemoPlaceholder recommendation buttons', () => {
  it('refuses without a question when the channel has no recommendation button', () => {
    const run = startDemo();
    // Changed after the start; the refusal comes before the question and has its own message.
    VovIviManager.getInstance().channelInfo.isSupportRecommendationBtn = false;
    send('/c/openRecommendation', { typeId: 1 });
    expect([run.questions, run.replies]).toEqual([
      [],
      [{ cmd: '/c/openRecommendationResult', data: { code: 0, msg: '交叉推荐不支持' } }],
    ]);
  });

  it('centres an 80 × 80 rectangle on the style point plus 28 pixels; no style counts as the top left', () => {
    const run = startDemo(3);
    // A frame of round numbers, because the pixel style is turned into ratios of the frame size.
    director.setFrameSize(400, 800);
    // Across: (72 + 28) / 400 = 0.25. Down: 1 - (172 + 28) / 800 = 0.75, since top counts from the
    // upper edge and yRatio from the lower.
    send('/c/openRecommendation', { typeId: 3, style: { left: 72, top: 172 } });
    // Without typeId the name becomes R0, and left and top count as 0, which leaves just the 28
    // pixels.
    send('/c/openRecommendation', {});
    expect(run.replies).toEqual([
      { cmd: '/c/openRecommendationResult', data: OK },
      { cmd: '/c/openRecommendationResult', data: OK },
    ]);
    expect(rects()).toEqual({
      R3: { xRatio: 0.25, yRatio: 0.75, width: 80, height: 80, anchorX: 0.5, anchorY: 0.5 },
      R0: { xRatio: 28 / 400, yRatio: 1 - 28 / 800, width: 80, height: 80, anchorX: 0.5, anchorY: 0.5 },
    });
  });

  it('a close hides every recommendation rectangle on yes only; the names stay entered', () => {
    const run = startDemo(3);
    send('/c/openRecommendation', { typeId: 1 });
    send('/c/openRecommendation', { typeId: 2 });
    // From here closes ask; the first is refused and leaves both rectangles, the second hides both
    // at once.
    run.demo.debugMode = 1;
    run.answers = [false, true];
    send('/c/closeRecommendation');
    expect(Object.keys(rects())).toEqual(['R1', 'R2']);
    send('/c/closeRecommendation');
    expect(rects()).toEqual({});
    // Hiding does not remove the names, so this record lists what was ever opened and not what is
    // visible now.
    expect(run.demo.openedRecommandReferenceRectKeys).toEqual({ R1: true, R2: true });
    // The first two replies belong to the opens and are skipped.
    expect(run.replies.slice(2).map((r) => r.data)).toEqual([NO, OK]);
    expect(run.questions).toEqual(Array(2).fill('模拟关闭交叉推荐 确定（成功） 取消（失败）'));
  });
});

describe('ZebVoviviDemoPlaceholder channel masks', () => {
  it('"all" shows nine rectangles once each, anchored at their own position, with no answer and no later listener', () => {
    const run = startDemo();
    let later = 0;
    ZebEventDispatcher.getInstance().addListener('/c/showChannelMask', -1, () => later++);
    // No channel means all of them, so the second command repeats the first and must not add
    // rectangles.
    send('/c/showChannelMask', {});
    send('/c/showChannelMask', { channel: 'all' });
    expect(Object.keys(rects()).sort()).toEqual(
      ['headline0', 'kuaishou0', 'kuaishou1', 'oppo0', 'oppo1', 'vivo0', 'vivo1', 'vivo2', 'weixin0'].sort(),
    );
    // The anchor equals the position ratio, so a mask at 0 touches the left edge and one at 0.5 is
    // centred.
    expect(rects().vivo1).toEqual({
      xRatio: 0,
      yRatio: 0.5,
      width: 60,
      height: 60,
      anchorX: 0,
      anchorY: 0.5,
    });
    expect(rects().headline0).toEqual({
      xRatio: 0.97,
      yRatio: 0.97,
      width: 140,
      height: 70,
      anchorX: 0.97,
      anchorY: 0.97,
    });
    // Masks send no reply and ask nothing, and the command does not reach the listener registered
    // with -1.
    expect([run.replies, run.questions, later]).toEqual([[], [], 0]);
  });

  it('selects one listed channel, ignores an unknown one, and closes by the same selection', () => {
    startDemo();
    send('/c/showChannelMask', { channel: 'oppo' });
    // An unknown channel neither draws a mask nor removes those already shown.
    send('/c/showChannelMask', { channel: 'nowhere' });
    expect(rects()).toEqual({
      oppo0: { xRatio: 0.8, yRatio: 0.98, width: 60, height: 60, anchorX: 0.8, anchorY: 0.98 },
      oppo1: { xRatio: 0.97, yRatio: 0.98, width: 60, height: 60, anchorX: 0.97, anchorY: 0.98 },
    });
    send('/c/showChannelMask', { channel: 'weixin' });
    // Closing one channel takes away both of its rectangles and leaves the other channel's mask.
    send('/c/closeChannelMask', { channel: 'oppo' });
    expect(Object.keys(rects())).toEqual(['weixin0']);
    // Without a channel the close covers all of them, just as the show command does.
    send('/c/closeChannelMask');
    expect(rects()).toEqual({});
  });
});
