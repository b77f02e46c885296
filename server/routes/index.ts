import type { Route } from '../Route';
import { getdataRoutes } from './getdata';
import { patchVersionRoutes } from './patchVersion';
import { privacyRoutes } from './privacy';
import { DEFAULT_KEPT_FILE, TallixUploads } from './tallixUpload';
import { DEFAULT_USED_FILE, usecdkRoutes } from './usecdk';

/** The services the game's server offers; each service adds its route file here. */
export function defaultRoutes(): Route[] {
  return [
    ...getdataRoutes(),
    ...usecdkRoutes({ usedFile: DEFAULT_USED_FILE }),
    ...patchVersionRoutes(),
    ...privacyRoutes(),
    ...new TallixUploads({ keptFile: DEFAULT_KEPT_FILE }).routes(),
  ];
}
