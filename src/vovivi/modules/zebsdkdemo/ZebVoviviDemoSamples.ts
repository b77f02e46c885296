import { SDK_SERVICE_BASE } from '../../assets/cConfig';
import type { ZebJumpInfoItem, ZebPayInfoItem } from '../../core/ZebChannelInfo';

/** The demo channel's pay table, keyed by pay id; both rows carry pay code 1. */
export function demoPayInfo(): Record<string, ZebPayInfoItem> {
  return {
    '1': { proName: '少量金币', price: '600', payCode: 1 },
    '2': { proName: '大量金币', price: '1800', payCode: 1 },
  };
}

/** Catalogue number and identifier of each sample game of the cross-promotion list, in list order. */
const SAMPLE_GAMES: [string, string][] = [
  ['1001', 'sample_game_a'],
  ['1002', 'sample_game_b'],
  ['1003', 'sample_game_c'],
  ['1004_2', 'sample_game_d'],
  ['1005', 'sample_game_e'],
  ['1006', 'sample_game_f'],
  ['1007_3', 'sample_game_g'],
  ['1008', 'sample_game_h'],
  ['1009', 'sample_game_i'],
  ['1010', 'sample_game_j'],
];

/** The ten-row sample jump list, with icons from image set 0 or 1 (the sets differ only in folder). */
export function demoJumpInfo(resourceIndex: number): ZebJumpInfoItem[] {
  const folder = `${SDK_SERVICE_BASE}/sdkdemo/jump${resourceIndex === 1 ? 1 : 0}`;
  return SAMPLE_GAMES.map(([index, id]) => ({
    index,
    id,
    url: `${folder}/${id}.png`,
    bReceived: false,
    rewards: [[1, 10]],
    appName: '应用名称',
  }));
}

/** Avatar image of the simulated user. */
export const DEMO_AVATAR_URL = `${SDK_SERVICE_BASE}/sdkdemo/avatar.png`;
