// The scene of the engine's browser-test page: one of every component. Positions are design
// coordinates (y up) on a 576×1024 design area; the browser tests check pixels at these places.
import { RepeatForever } from '../src/engine/action/RepeatForever';
import { RotateBy } from '../src/engine/action/RotateActions';
import { Animation } from '../src/engine/components/Animation';
import { WrapMode, type AnimationClipData } from '../src/engine/components/AnimationClipData';
import { Camera } from '../src/engine/components/Camera';
import { EditBox } from '../src/engine/components/EditBox';
import { Label, Overflow } from '../src/engine/components/Label';
import { Layout, LayoutType, ResizeMode } from '../src/engine/components/Layout';
import { Mask } from '../src/engine/components/Mask';
import type { ParticleData } from '../src/engine/components/ParticleData';
import { ParticleSystem } from '../src/engine/components/ParticleSystem';
import { ProgressBar, ProgressBarMode } from '../src/engine/components/ProgressBar';
import { RichText } from '../src/engine/components/RichText';
import { ScrollView } from '../src/engine/components/ScrollView';
import { Skeleton } from '../src/engine/components/Skeleton';
import type { SkeletonData } from '../src/engine/components/SkeletonData';
import { SizeMode, Sprite } from '../src/engine/components/Sprite';
import { Toggle } from '../src/engine/components/Toggle';
import { WebView } from '../src/engine/components/WebView';
import { Widget } from '../src/engine/components/Widget';
import { Color } from '../src/engine/core/Color';
import { Component } from '../src/engine/core/Component';
import { Node } from '../src/engine/core/Node';
import { Scene } from '../src/engine/core/Scene';

/** A one-pixel white image: sprites of it show their node's colour. */
export const WHITE = '2d/default/white_dot';

/**
 * The helpers pass x and y to setPosition, so they place the node's anchor point rather than a
 * corner, and they are relative to the parent once the node is added to one.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where the tests look, in design coordinates. */
export const LAYOUT = {
  design: { width: 576, height: 1024 },
  background: [51, 51, 51],
  red: { x: 100, y: 900, width: 80, height: 80 },
  mask: { x: 420, y: 880, width: 100, height: 100 },
  masked: { width: 300, height: 300 },
  button: { x: 288, y: 120, width: 200, height: 80 },
  spinner: { x: 480, y: 200, width: 40, height: 40 },
  faded: { x: 100, y: 760, width: 80, height: 80 },
  icons: ['2d/common/icon_gold', '2d/common/icon_rmb', '2d/common/icon_energy', '2d/common/btn_close'],
  panel: { path: '2d/dialog/bg_panel_shop', x: 288, y: 420, width: 420, height: 160 },
  title: { x: 288, y: 990, text: '娃娃商店 Doll Shop 123', fontSize: 32, outline: 3, color: [255, 220, 0] },
  rich: { x: 255, y: 880 },
  toggle: { x: 230, y: 780, width: 48, height: 48, mark: [0, 200, 90] },
  progress: { x: 430, y: 780, width: 200, height: 24, value: 0.6, bar: [0, 200, 0], back: [90, 90, 90] },
  edit: { x: 288, y: 710, width: 300, height: 44 },
  row: {
    x: 288,
    y: 530,
    size: 40,
    spacing: 10,
    colors: [
      [255, 128, 0],
      [0, 200, 255],
      [200, 0, 200],
      [255, 255, 255],
    ],
  },
  widget: { size: 28, margin: 8, color: [255, 100, 60] },
  scroll: { x: 120, y: 250, width: 180, height: 160, rows: 8, rowHeight: 36, rowGap: 4 },
  web: { x: 420, y: 290, width: 120, height: 80, url: '/2d/particle/cursor.json' },
  clip: { y: 40, from: 200, to: 376 },
  figure: { x: 520, y: 30 },
  particles: { x: 50, y: 60 },
} as const;

/** What the page records for the tests. */
export interface EngineTestState {
  /**
   * Touch-end events received by the button node.
   */
  taps: number;
  /** Taps that reached the node under the button (there should be none). */
  underTaps: number;
  /**
   * Counts change events in either direction, so an even number means the toggle is back to
   * unchecked.
   */
  toggles: number;
  /** The edit box's text as its text-changed events reported it. */
  editText: string;
  /**
   * How many times the edit box reported the end of editing.
   */
  editEnded: number;
  /**
   * The param of each tapped link in tap order; tapping the same link twice adds it twice.
   */
  links: string[];
}

/**
 * Takes a readonly array because LAYOUT is declared as const, which makes its colour lists
 * readonly tuples.
 */
const rgb = (c: readonly number[]) => new Color(c[0], c[1], c[2]);

/** A node showing a sprite of the path (white by default) over the rectangle, in colour. */
function sprite(name: string, rect: Box, color: Color, path: string = WHITE): Node {
  const n = new Node(name);
  n.setPosition(rect.x, rect.y);
  n.color = color;
  const s = n.addComponent(Sprite);
  // The size comes from the rectangle, not from the picture: the default image is a single pixel
  // and has to be stretched to fill it.
  s.sizeMode = SizeMode.CUSTOM;
  s.spriteFramePath = path;
  n.setContentSize(rect.width, rect.height);
  return n;
}

/**
 * A node of the rectangle whose own sprite, in colour, is a first child named "bg": a colour on the
 * node itself would tint every child as well.
 */
function backed(name: string, rect: Box, color: Color): Node {
  const n = new Node(name);
  n.setPosition(rect.x, rect.y);
  n.setContentSize(rect.width, rect.height);
  // The background sits at the parent's own origin and goes in first, so whatever the callers add
  // afterwards is drawn over it.
  n.addChild(sprite('bg', { x: 0, y: 0, width: rect.width, height: rect.height }, color));
  return n;
}

function label(name: string, text: string, fontSize: number, color: Color, outline = 0): Node {
  const n = new Node(name);
  n.color = color;
  const l = n.addComponent(Label);
  l.string = text;
  l.fontSize = fontSize;
  l.lineHeight = fontSize + 4;
  l.overflow = Overflow.NONE;
  // An outline of 0, the default, leaves the label's outline settings untouched.
  if (outline > 0) {
    l.outlineEnabled = true;
    l.outlineWidth = outline;
  }
  return n;
}

/** Receives the rich text's link taps. */
class LinkTaps extends Component {
  /**
   * Has to be set after the component is added; while it is null, link taps are dropped silently.
   */
  state: EngineTestState | null = null;
  /**
   * The method name must stay equal to the click attribute in the rich text's string, and param
   * receives that tag's param attribute, "shop" here.
   */
  onLink(_e: unknown, param: string): void {
    this.state?.links.push(param);
  }
}

function title(): Node {
  const t = LAYOUT.title;
  const n = label('title', t.text, t.fontSize, rgb(t.color), t.outline);
  n.setPosition(t.x, t.y);
  return n;
}

function richText(state: EngineTestState): Node {
  const n = new Node('rich');
  n.setPosition(LAYOUT.rich.x, LAYOUT.rich.y);
  // The tap receiver goes on the same node as the rich text, with its state filled in before any
  // link can be tapped.
  n.addComponent(LinkTaps).state = state;
  const r = n.addComponent(RichText);
  r.fontSize = 24;
  r.lineHeight = 30;
  r.maxWidth = 200;
  // One string covers colour, bold, size, outline and link tags, with an explicit line break after
  // the first three samples.
  r.string =
    '<color=#ff6060>红色</color> <b>粗体</b> <size=30>大</size>\n' +
    '<outline color=#000000 width=2><color=#ffe080>描边</color></outline> ' +
    '<on click="onLink" param="shop"><color=#60c0ff>去商店</color></on>';
  return n;
}

function toggle(state: EngineTestState): Node {
  const t = LAYOUT.toggle;
  const n = backed('toggle', t, new Color(220, 220, 220));
  // A 32-unit mark centred in the 48-unit box leaves a border of 8 on each side, where the box's
  // grey stays visible whether or not it is checked.
  const mark = sprite('check', { x: 0, y: 0, width: 32, height: 32 }, rgb(t.mark));
  n.addChild(mark);
  const tg = n.addComponent(Toggle);
  tg.checkMark = mark;
  // The starting value is set before the listener below is attached, so setting it cannot be
  // counted as a toggle.
  tg.isChecked = false;
  n.on('toggle-changed', () => state.toggles++);
  return n;
}

function progressBar(): Node {
  const p = LAYOUT.progress;
  const n = backed('progress', p, rgb(p.back));
  const bar = sprite('bar', { x: 0, y: 0, width: p.width, height: p.height }, rgb(p.bar));
  n.addChild(bar);
  const pb = n.addComponent(ProgressBar);
  pb.mode = ProgressBarMode.HORIZONTAL;
  pb.barSprite = bar.getComponent(Sprite);
  // The full length equals the background's width, so a progress of 0.6 fills 0.6 × 200 = 120
  // units and leaves 80 in the back colour.
  pb.totalLength = p.width;
  pb.progress = p.value;
  return n;
}

function editBox(state: EngineTestState): Node {
  const n = sprite('edit', LAYOUT.edit, new Color(235, 235, 235));
  const e = n.addComponent(EditBox);
  e.placeholder = '请输入名字';
  e.fontSize = 22;
  e.fontColor = new Color(30, 30, 30);
  e.placeholderFontColor = new Color(140, 140, 140);
  e.maxLength = 12;
  // Each event replaces the recorded text with the box's whole current string, so state holds the
  // latest text and not a history.
  n.on('text-changed', (box: EditBox) => (state.editText = box.string));
  n.on('editing-did-ended', () => state.editEnded++);
  return n;
}

function layoutRow(): Node {
  const r = LAYOUT.row;
  const n = new Node('row');
  n.setPosition(r.x, r.y);
  // The width of 10 is only a starting value: the container resize mode fits the node to its
  // items, four of 40 with three gaps of 10, which makes 190.
  n.setContentSize(10, r.size);
  // All items start at the same point; the layout below spreads them out in the order they are
  // added.
  r.colors.forEach((c, i) =>
    n.addChild(sprite(`item${i}`, { x: 0, y: 0, width: r.size, height: r.size }, rgb(c))),
  );
  const l = n.addComponent(Layout);
  l.type = LayoutType.HORIZONTAL;
  l.resizeMode = ResizeMode.CONTAINER;
  l.spacingX = r.spacing;
  return n;
}

function panel(): Node {
  const p = LAYOUT.panel;
  // White leaves the panel picture in its own colours, since a node's colour tints its sprite.
  const n = sprite('panel', p, new Color(255, 255, 255), p.path);
  const w = LAYOUT.widget;
  const close = sprite('close', { x: 0, y: 0, width: w.size, height: w.size }, rgb(w.color));
  const wd = close.addComponent(Widget);
  // Top and right alignment replace the (0, 0) position given above. With margins of 8 and a half
  // size of 14, the centre ends up 188 right of and 58 above the panel's centre, at (476, 478) in
  // the design area.
  wd.isAlignTop = true;
  wd.isAlignRight = true;
  wd.top = w.margin;
  wd.right = w.margin;
  n.addChild(close);
  return n;
}

function scrollView(): Node {
  const s = LAYOUT.scroll;
  const n = backed('scroll', s, new Color(30, 40, 80));
  const view = new Node('view');
  view.setContentSize(s.width, s.height);
  // The mask is on this inner node, which has the size of the visible window, so rows scrolled
  // beyond it are cut off while the outer node keeps its background.
  view.addComponent(Mask);
  n.addChild(view);
  const content = new Node('content');
  // With the anchor on the top edge, the content grows downwards as the layout resizes it; its top
  // is then placed at half the window's height, so the first row starts at the window's top.
  content.setAnchorPoint(0.5, 1);
  content.setContentSize(s.width, 10);
  content.setPosition(0, s.height / 2);
  for (let i = 0; i < s.rows; i++) {
    // Alternating shades make neighbouring rows distinguishable, so a scroll shows up in the
    // pixels.
    const shade = i % 2 ? new Color(70, 110, 170) : new Color(50, 80, 130);
    const row = backed(`row${i}`, { x: 0, y: 0, width: s.width - 10, height: s.rowHeight }, shade);
    row.addChild(label('text', `第${i + 1}行 娃娃`, 20, new Color(255, 255, 255)));
    content.addChild(row);
  }
  const l = content.addComponent(Layout);
  l.type = LayoutType.VERTICAL;
  // The content's height of 10 is replaced by that of its rows: 8 × 36 plus 7 × 4 is 316, against
  // a window of 160, so 156 units are left to scroll.
  l.resizeMode = ResizeMode.CONTAINER;
  l.spacingY = s.rowGap;
  view.addChild(content);
  n.addComponent(ScrollView).content = content;
  return n;
}

function webView(): Node {
  const w = LAYOUT.web;
  const n = new Node('web');
  n.setPosition(w.x, w.y);
  n.setContentSize(w.width, w.height);
  n.addComponent(WebView).url = w.url;
  return n;
}

/**
 * The node moves from x 200 to 376 in the first second and back in the next. The first and last
 * keys are equal, so the loop restarts without a jump.
 */
const SLIDE: AnimationClipData = {
  name: 'slide',
  duration: 2,
  wrapMode: WrapMode.Loop,
  curves: {
    '': {
      x: [
        { time: 0, value: LAYOUT.clip.from },
        { time: 1, value: LAYOUT.clip.to },
        { time: 2, value: LAYOUT.clip.from },
      ],
    },
  },
};

function clipped(): Node {
  // The node starts at the clip's first key, so it does not jump when the animation begins.
  const n = sprite(
    'clip',
    { x: LAYOUT.clip.from, y: LAYOUT.clip.y, width: 60, height: 20 },
    new Color(255, 160, 0),
  );
  const a = n.addComponent(Animation);
  a.clips = [SLIDE];
  // Must match the name inside SLIDE, as the clip is chosen by name.
  a.defaultClip = 'slide';
  a.playOnLoad = true;
  return n;
}

/**
 * At 20 particles a second and a life of at most 1.8 seconds, about 36 are alive at once, so the
 * cap of 40 does not hold back the emission. The end colour's alpha of 0 makes them fade out.
 */
const SPARKS: ParticleData = {
  totalParticles: 40,
  emissionRate: 20,
  life: 1.5,
  lifeVar: 0.3,
  speed: 80,
  speedVar: 15,
  angle: 90,
  angleVar: 25,
  gravity: { x: 0, y: -20 },
  startColor: [255, 220, 120, 255],
  endColor: [255, 80, 0, 0],
  startSize: 16,
  endSize: 4,
};

function particles(): Node {
  const n = new Node('particles');
  n.setPosition(LAYOUT.particles.x, LAYOUT.particles.y);
  n.addComponent(ParticleSystem).particleData = SPARKS;
  return n;
}

/**
 * Each bone's position and rotation are relative to its parent, and parents are listed before
 * their children. The body is turned by 90 degrees, so its x axis points up: the head at x 50 sits
 * 60 above the root, and the arm at x 40 sits 50 above it, pointing at 90 − 120 = −30 degrees. The
 * wave ends on the angle it starts with, so it can repeat smoothly.
 */
const FIGURE: SkeletonData = {
  bones: [
    { name: 'root' },
    { name: 'body', parent: 'root', y: 10, rotation: 90, length: 50 },
    { name: 'head', parent: 'body', x: 50, length: 20 },
    { name: 'arm', parent: 'body', x: 40, rotation: -120, length: 30 },
  ],
  skins: ['default'],
  animations: {
    wave: {
      duration: 1,
      bones: {
        arm: {
          rotate: [
            { time: 0, angle: 0 },
            { time: 0.5, angle: -60 },
            { time: 1, angle: 0 },
          ],
        },
      },
    },
  },
};

function figure(): Node {
  const n = new Node('figure');
  n.setPosition(LAYOUT.figure.x, LAYOUT.figure.y);
  n.setContentSize(60, 100);
  const sk = n.addComponent(Skeleton);
  // Must be one of the keys of FIGURE's animations.
  sk.defaultAnimation = 'wave';
  sk.skeletonData = FIGURE;
  return n;
}

function button(state: EngineTestState): Node {
  const b = backed('button', LAYOUT.button, new Color(0, 160, 0));
  // The listener is on the parent node, which has the button's full size, and not on its
  // background or text child.
  b.on('touchend', () => state.taps++);
  b.addChild(label('text', '按钮 OK', 30, new Color(255, 255, 255), 2));
  return b;
}

/** Builds the scene; taps, toggles, typing and links are recorded in state. */
export function buildEngineScene(state: EngineTestState): Scene {
  const scene = new Scene('EngineTest');
  const camera = new Node('camera');
  camera.addComponent(Camera).backgroundColor = rgb(LAYOUT.background);
  scene.addChild(camera);
  scene.addChild(sprite('red', LAYOUT.red, new Color(255, 0, 0)));
  const mask = new Node('mask');
  mask.setPosition(LAYOUT.mask.x, LAYOUT.mask.y);
  mask.setContentSize(LAYOUT.mask.width, LAYOUT.mask.height);
  mask.addComponent(Mask);
  const { width, height } = LAYOUT.masked;
  // The blue sprite is 300 wide in a mask of 100, so blue may show only from x 370 to 470 and y
  // 830 to 930; blue beyond that means the clipping failed.
  mask.addChild(sprite('masked', { x: 0, y: 0, width, height }, new Color(0, 0, 255)));
  scene.addChild(mask);
  const faded = sprite('faded', LAYOUT.faded, new Color(255, 255, 255));
  // About half opaque: white over the background's 51 blends to roughly 153 on each channel.
  faded.opacity = 128;
  scene.addChild(faded);
  // Has exactly the button's rectangle and is added before it, so the button covers it completely;
  // its magenta should not be seen, and a tap counted here has passed through the button.
  const under = sprite('under', LAYOUT.button, new Color(255, 0, 255));
  under.on('touchend', () => state.underTaps++);
  scene.addChild(under);
  scene.addChild(button(state));
  // Icon centres lie at x 100, 220, 340 and 460; at 96 wide they leave gaps of 24.
  LAYOUT.icons.forEach((path, i) =>
    scene.addChild(
      sprite(`icon${i}`, { x: 100 + i * 120, y: 620, width: 96, height: 96 }, new Color(255, 255, 255), path),
    ),
  );
  for (const n of [title(), richText(state), toggle(state), progressBar(), editBox(state), layoutRow()])
    scene.addChild(n);
  for (const n of [panel(), scrollView(), webView(), clipped(), particles(), figure()]) scene.addChild(n);
  const spinner = sprite('spinner', LAYOUT.spinner, new Color(255, 200, 0));
  // A full turn every two seconds, without end. The square turns about its centre, so the pixel
  // there keeps the spinner's colour while its corners sweep over the background.
  spinner.runAction(new RepeatForever(new RotateBy(2, 360)));
  scene.addChild(spinner);
  return scene;
}
