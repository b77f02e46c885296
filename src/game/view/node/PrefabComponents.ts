// The engine's UI components under the names the game's prefabs use. A name that is already
// registered keeps its class.
import { EditBox } from '../../../engine/components/EditBox';
import { Label } from '../../../engine/components/Label';
import { Sprite } from '../../../engine/components/Sprite';
import type { Component } from '../../../engine/core/Component';
import { getRegisteredComponent, registerComponent } from '../../../engine/res/ComponentRegistry';

const COMPONENTS: [string, new () => Component][] = [
  ['Label', Label],
  ['Sprite', Sprite],
  ['EditBox', EditBox],
];

for (const [name, ctor] of COMPONENTS) {
  if (!getRegisteredComponent(name)) registerComponent(name, ctor);
}
