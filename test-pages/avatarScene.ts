// The scene of the doll test page: four dolls drawn by the game's doll view from the shipped tables,
// each in a cell of a 576×1024 design area (y up): the default doll, one wearing a part of every type,
// one whose dress is held back so that it stays loading, and one with frozen skeletons.
import { Camera } from '../src/engine/components/Camera';
import { Label } from '../src/engine/components/Label';
import { SizeMode, Sprite } from '../src/engine/components/Sprite';
import { Color } from '../src/engine/core/Color';
import { Node } from '../src/engine/core/Node';
import { Scene } from '../src/engine/core/Scene';
import { sAvatar } from '../src/game/struct/sAvatar';
import { vAvatar } from '../src/game/view/node/vAvatar';

/** One doll of the page: its label, the parts it wears and its context flags. */
export interface DollCell {
  name: string;
  label: string;
  partIds: number[];
  bDisableSpine: boolean;
  /** Centre of the cell in design coordinates. */
  x: number;
  y: number;
}

export const AVATAR_LAYOUT = {
  design: { width: 576, height: 1024 },
  background: [236, 228, 240],
  cell: { width: 288, height: 512 },
  /** Scale of the holder each doll stands in (the doll scales itself by 0.8 inside it). */
  holderScale: 0.75,
  /** The dress the loading doll waits for until the test lets it load. */
  heldPartId: 12053,
  cells: [
    { name: 'default', label: '默认', partIds: [], bDisableSpine: false, x: 144, y: 768 },
    {
      name: 'dressed',
      label: '全套',
      partIds: [11127, 12127, 17127, 20127, 27127, 29127],
      bDisableSpine: false,
      x: 432,
      y: 768,
    },
    {
      name: 'loading',
      label: '加载中',
      partIds: [11053, 12053, 17053],
      bDisableSpine: false,
      x: 144,
      y: 256,
    },
    {
      name: 'still',
      label: '静止',
      partIds: [11101, 12101, 17101, 20101, 27101, 29101],
      bDisableSpine: true,
      x: 432,
      y: 256,
    },
  ] as DollCell[],
};

function rgb([r, g, b]: number[]): Color {
  return new Color(r, g, b, 255);
}

function background(): Node {
  const node = new Node('background');
  const sprite = node.addComponent(Sprite);
  sprite.sizeMode = SizeMode.CUSTOM;
  sprite.spriteFrame = { path: '2d/default/white_dot', width: 1, height: 1 };
  node.setContentSize(AVATAR_LAYOUT.design.width, AVATAR_LAYOUT.design.height);
  node.setPosition(AVATAR_LAYOUT.design.width / 2, AVATAR_LAYOUT.design.height / 2);
  node.color = rgb(AVATAR_LAYOUT.background);
  return node;
}

function caption(cell: DollCell): Node {
  const node = new Node(`label_${cell.name}`);
  const label = node.addComponent(Label);
  label.string = cell.label;
  label.fontSize = 26;
  label.lineHeight = 30;
  node.color = new Color(90, 60, 110, 255);
  node.setContentSize(200, 32);
  node.setPosition(cell.x, cell.y + AVATAR_LAYOUT.cell.height / 2 - 24);
  return node;
}

/** Builds the scene; the dolls are returned by name, each already asked to draw. */
export function buildAvatarScene(): { scene: Scene; dolls: Record<string, vAvatar> } {
  const scene = new Scene('AvatarTest');
  const camera = new Node('camera');
  camera.addComponent(Camera).backgroundColor = rgb(AVATAR_LAYOUT.background);
  scene.addChild(camera);
  scene.addChild(background());
  const dolls: Record<string, vAvatar> = {};
  for (const cell of AVATAR_LAYOUT.cells) {
    const holder = new Node(`holder_${cell.name}`);
    holder.setPosition(cell.x, cell.y - 20);
    holder.setScale(AVATAR_LAYOUT.holderScale, AVATAR_LAYOUT.holderScale);
    scene.addChild(holder);
    scene.addChild(caption(cell));
    const avatar = new sAvatar();
    if (cell.partIds.length > 0) avatar.fillByPartIds(cell.partIds);
    const doll = new vAvatar({ structAvatar: avatar, bDisableSpine: cell.bDisableSpine });
    holder.addChild(doll);
    doll.refreshAll();
    dolls[cell.name] = doll;
  }
  return { scene, dolls };
}
