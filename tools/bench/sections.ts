import { avatar } from './avatar';
import type { BenchSection } from './BenchSection';
import { boot } from './boot';
import { contests } from './contests';
import { browserRender } from './browserRender';
import { debugPanel } from './debugPanel';
import { engineCore } from './engineCore';
import { goldRain } from './goldRain';
import { headlessSpeed } from './headlessSpeed';
import { idleStreet } from './idleStreet';
import { nativeAds } from './nativeAds';
import { packageSize } from './package';
import { grading } from './grading';
import { player } from './player';
import { pools } from './pools';
import { visits } from './visits';
import { quests } from './quests';
import { rankScreen } from './rankScreen';
import { rewards } from './rewards';
import { room } from './room';
import { shop } from './shop';
import { soak } from './soak';
import { statistics } from './statistics';
import { store } from './store';
import { street } from './street';

/** Every bench section, in the order `npm run bench` runs them; add yours here. */
export const sections: BenchSection[] = [
  engineCore,
  headlessSpeed,
  pools,
  player,
  rewards,
  goldRain,
  quests,
  grading,
  avatar,
  room,
  shop,
  store,
  contests,
  rankScreen,
  debugPanel,
  statistics,
  nativeAds,
  browserRender,
  street,
  idleStreet,
  boot,
  packageSize,
  visits,
  soak,
];
