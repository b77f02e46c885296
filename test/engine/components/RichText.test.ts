/*
 * Checks rich text in three stages: the parser turns markup into runs of text with a style, the
 * layout splits the runs into lines of positioned segments, and taps on link segments call a
 * handler. Expected widths follow from the font size: in these tests a Chinese character is as
 * wide as its size and the letters a and b take 11 each at size 20. Layout results are read
 * straight after the text is set, with no frame in between.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RICH_TEXT_CLICK, RichText } from '../../../src/engine/components/RichText';
import { RichTextParser } from '../../../src/engine/components/RichTextParser';
import { Component } from '../../../src/engine/core/Component';
import { director } from '../../../src/engine/core/Director';
import type { Scene } from '../../../src/engine/core/Scene';
import { box, freshScene } from './uiFixture';

let scene: Scene;

beforeEach(() => {
  scene = freshScene();
});

function rich(text: string, setup: Partial<RichText> = {}, x = 0, y = 0): RichText {
  const r = box(scene, 0, 0, x, y).addComponent(RichText);
  Object.assign(r, { fontSize: 20, lineHeight: 30, ...setup });
  // The text is set last, after the font size, line height and width limit it is laid out with.
  r.string = text;
  return r;
}

describe('RichTextParser', () => {
  // Each row gives a name, the markup and the expected runs. An inner tag adds to the style around
  // it, and text with no change of style stays in one run, even across a line break or an unknown
  // tag.
  it.each([
    ['plain', 'abc', [['abc', {}]]],
    [
      'colour closed by </c> and by </color>',
      '<color=#ff0000>红</c>白<color=#00ff00>绿</color>',
      [
        ['红', { color: '#ff0000' }],
        ['白', {}],
        ['绿', { color: '#00ff00' }],
      ],
    ],
    [
      'nested size, bold and outline',
      '<size=30><b>粗<outline color=#000 width=2>边</outline></b></size>',
      [
        ['粗', { size: 30, bold: true }],
        ['边', { size: 30, bold: true, outline: { color: '#000', width: 2 } }],
      ],
    ],
    [
      'a link span',
      '去<on click="onGo" param="shop">商店</on>',
      [
        ['去', {}],
        ['商店', { click: { handler: 'onGo', param: 'shop' } }],
      ],
    ],
    ['a line break', 'a<br/>b', [['a\nb', {}]]],
    ['unknown tags as text', 'a<i>b</i>', [['a<i>b</i>', {}]]],
    ['entities as their characters', 'a&lt;b&gt;&amp;c', [['a<b>&c', {}]]],
  ])('%s', (_name, src, runs) => {
    expect(RichTextParser.parse(src).map((r) => [r.text, r.style])).toEqual(runs);
  });

  it('escaped text shows as itself inside markup and adds no span', () => {
    // The name holds a tag and an entity already. Escaping has to cover its ampersand too, or the
    // parser would turn &amp;amp; into a bare & and the text would differ.
    const name = '<on click="steal">&amp;</on>';
    const runs = RichTextParser.parse(`<color=#ff0000>${RichTextParser.escape(name)}</color>`);
    expect(runs.map((r) => [r.text, r.style])).toEqual([[name, { color: '#ff0000' }]]);
  });
});

describe('RichText layout', () => {
  const lineTexts = (r: RichText) => r.getLines().map((l) => l.segments.map((s) => s.text).join(''));

  it('lays runs at their own sizes and takes the text size', () => {
    // The second segment starts at 22, where the first ends. The node is 22 + 40 = 62 wide, while
    // its height is the line height of 30 although the larger character is 40.
    const r = rich('ab<size=40>你</size>');
    const segs = r.getLines()[0].segments;
    expect(segs.map((s) => [s.text, s.x, s.width, s.size])).toEqual([
      ['ab', 0, 22, 20],
      ['你', 22, 40, 40],
    ]);
    expect([r.node.width, r.node.height]).toEqual([62, 30]);
  });

  it('wraps at maxWidth across runs and at line breaks', () => {
    // Two characters take 40 of the 50 and a third would need 60, so lines break after two, also
    // where the colour ends. The node takes the full limit of 50 as its width, and four lines of
    // 30 make 120.
    const r = rich('<color=#ff0000>你好</c>世界啊\nab', { maxWidth: 50 });
    expect(lineTexts(r)).toEqual(['你好', '世界', '啊', 'ab']);
    expect([r.node.width, r.node.height]).toEqual([50, 120]);
  });

  it('breaks Latin text between words', () => {
    // The six letters alone need 66, more than 60, so the last word moves down whole, and the
    // space at the break is dropped.
    const r = rich('aa bb <b>cc</b>', { maxWidth: 60 });
    expect(lineTexts(r)).toEqual(['aa bb', 'cc']);
  });
});

describe('RichText links', () => {
  const got: string[] = [];
  class Target extends Component {
    onLink(_ev: unknown, param: string): void {
      got.push(param);
    }
  }

  beforeEach(() => {
    got.length = 0;
  });

  it('calls the handler of a tapped link span with its parameter and emits the click', () => {
    const r = rich('<on click="onLink" param="7">点我</on> 其他', {}, 100, 100);
    // The handler named in the markup is a method of a component on the same node as the text.
    r.node.addComponent(Target);
    const clicks: unknown[] = [];
    r.node.on(RICH_TEXT_CLICK, (c: unknown) => clicks.push(c));
    const tap = (x: number, y: number) => {
      director.input.touchStart(1, x, y);
      director.input.touchEnd(1, x, y);
    };
    // The text is centred on x = 100 and the link fills about its left 40, so 70 hits the link and
    // 130 the plain text. Only the first tap may count.
    tap(70, 100);
    tap(130, 100);
    expect(got).toEqual(['7']);
    expect(clicks).toEqual([{ handler: 'onLink', param: '7' }]);
  });

  it('listens for touches only when the text has links', () => {
    const r = rich('没有链接');
    expect(r.node.hasEventListener('touchend')).toBe(false);
    // Changing the text alone must add the listener, so it cannot be decided just once when the
    // component is created.
    r.string = '<on click="x">有</on>';
    expect(r.node.hasEventListener('touchend')).toBe(true);
  });
});
