/*
 * Checks that the UI components can be built from prefab data by name and that raw JSON values
 * reach their properties in usable form. One prefab is instantiated: its root carries a bare
 * instance of every listed class, and three children carry components with props. The assertions
 * then look the nodes up by name and read the typed values back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Label, Overflow } from '../../../src/engine/components/Label';
import { Layout, LayoutType } from '../../../src/engine/components/Layout';
import { Mask } from '../../../src/engine/components/Mask';
import { ProgressBar } from '../../../src/engine/components/ProgressBar';
import { RichText } from '../../../src/engine/components/RichText';
import { ScrollView } from '../../../src/engine/components/ScrollView';
import { Sprite, SpriteType } from '../../../src/engine/components/Sprite';
import { Toggle } from '../../../src/engine/components/Toggle';
import { EditBox } from '../../../src/engine/components/EditBox';
import { WebView } from '../../../src/engine/components/WebView';
import { Widget } from '../../../src/engine/components/Widget';
import { Color } from '../../../src/engine/core/Color';
import type { ComponentClass } from '../../../src/engine/core/Component';
import { instantiate } from '../../../src/engine/res/Prefab';
import { freshScene } from './uiFixture';

beforeEach(() => {
  freshScene();
});

describe('UI components in prefabs', () => {
  it('are registered under their names and take their properties', () => {
    const types: ComponentClass[] = [
      Label,
      Sprite,
      RichText,
      Layout,
      Widget,
      Mask,
      ScrollView,
      ProgressBar,
      Toggle,
      EditBox,
      WebView,
    ];
    // The type strings on the root come from the classes' runtime names, so a component registered
    // under a name other than its class name fails here.
    const node = instantiate(
      {
        name: 'root',
        components: types.map((t) => ({ type: t.name })),
        children: [
          {
            name: 'CC_label',
            components: [{ type: 'Label', props: { string: '你好', overflow: 1, outlineColor: '#ff0000' } }],
          },
          {
            name: 'CC_icon',
            components: [{ type: 'Sprite', props: { spriteFrame: '2d/common/icon_gold', type: 1 } }],
          },
          { name: 'CC_layout', components: [{ type: 'Layout', props: { type: 1, spacingX: -4 } }] },
        ],
      },
      'test.json',
    );
    for (const t of types) expect(node.getComponent(t)).toBeInstanceOf(t);
    const label = node.find('CC_label')!.getComponent(Label)!;
    // The number 1 reads back as CLAMP, and the hex string must have become a Color, since a plain
    // string would not equal one.
    expect([label.string, label.overflow, label.outlineColor]).toEqual([
      '你好',
      Overflow.CLAMP,
      new Color(255, 0, 0),
    ]);
    const sprite = node.find('CC_icon')!.getComponent(Sprite)!;
    // The prefab gives spriteFrame as a string, which the sprite takes as a path.
    expect([sprite.spriteFramePath, sprite.type]).toEqual(['2d/common/icon_gold', SpriteType.SLICED]);
    const layout = node.find('CC_layout')!.getComponent(Layout)!;
    // Negative spacing is kept as given, not raised to zero.
    expect([layout.type, layout.spacingX]).toEqual([LayoutType.HORIZONTAL, -4]);
  });
});
