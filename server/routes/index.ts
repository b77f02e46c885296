import type { Route } from '../Route.ts';
import { getdataRoutes } from './getdata.ts';
import { patchVersionRoutes } from './patchVersion.ts';
import { privacyRoutes } from './privacy.ts';
import { DEFAULT_KEPT_FILE, TallixUploads } from './tallixUpload.ts';
import { DEFAULT_USED_FILE, usecdkRoutes } from './usecdk.ts';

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
