// The bench page: the bench scene ("?scene=skeletons": the skeleton scene), paused, stepped by hand through the inspection handle.
import textureList from 'virtual:texture-list';
import { director } from '../src/engine/core/Director';
import { BrowserHost } from '../src/engine/browser/BrowserHost';
import { Inspect } from '../src/engine/browser/Inspect';
import { buildBenchScene } from './benchScene';
import { buildSkeletonBenchScene } from './skeletonBenchScene';

const host = new BrowserHost({ textureList });
const skeletons = new URLSearchParams(window.location.search).get('scene') === 'skeletons';
director.runScene(skeletons ? buildSkeletonBenchScene() : buildBenchScene());
Inspect.install(host, '?inspect');
host.start();
