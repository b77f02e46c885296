// Build settings read at run time. The build may override each through the bundler's environment;
// the defaults are the values the game ships with. The access codes and the sign key are secrets of
// the build: callers compare or send them, and never log or show them.

import { pageOrigin } from '../engine/platform/pageOrigin';

/** A setting from the bundler's environment, else the default. */
function readSetting(name: string, fallback: string): string {
  const env = (import.meta as { env?: Record<string, unknown> }).env;
  const value = env?.[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

export const BuildSettings = {
  /** The access code of the settings screen's hidden debug gesture. */
  debugAccessCode(): string {
    return readSetting('VITE_DEBUG_ACCESS_CODE', 'tusk41');
  },
  /** The demo unlock code of the debug dialog: letters l and r. */
  demoAccessCode(): string {
    return readSetting('VITE_DEMO_ACCESS_CODE', 'rrrlrrrl');
  },
  /** The sign key of the rank-server form. */
  rankSignKey(): string {
    return readSetting('VITE_RANK_SIGN_KEY', 'qorvandel');
  },
  /** The small version file on the patch server that the connectivity check fetches (by default the page's own server). */
  patchVersionUrl(): string {
    return readSetting('VITE_PATCH_VERSION_URL', pageOrigin() + '/patch/version.txt');
  },
  /** Scheme and host of the analytics service (by default the page's own server). */
  tallixServerHost(): string {
    return readSetting('VITE_TALLIX_SERVER_HOST', pageOrigin());
  },
  /** The pictures of the three default share entries, in order. */
  shareImageUrls(): [string, string, string] {
    return [
      readSetting('VITE_SHARE_IMAGE_URL_1', '2d/share/share_01.png'),
      readSetting('VITE_SHARE_IMAGE_URL_2', '2d/share/share_02.png'),
      readSetting('VITE_SHARE_IMAGE_URL_3', '2d/share/share_03.png'),
    ];
  },
};
