// The bench page: the bench scene, paused, stepped by hand through the inspection handle.
import textureList from 'virtual:texture-list';
import { director } from '../src/engine/core/Director';
import { BrowserHost } from '../src/engine/browser/BrowserHost';
import { Inspect } from '../src/engine/browser/Inspect';
import { buildBenchScene } from './benchScene';

const host = new BrowserHost({ textureList });
director.runScene(buildBenchScene());
Inspect.install(host, '?inspect');
host.start();
