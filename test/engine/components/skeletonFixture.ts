import type { SkeletonData } from '../../../src/engine/components/SkeletonData';

/** Two bones; "wave" turns the arm a quarter round over one second. */
export const WAVING_ARM: SkeletonData = {
  bones: [{ name: 'root' }, { name: 'arm', parent: 'root', length: 10 }],
  animations: {
    wave: {
      duration: 1,
      bones: {
        arm: {
          rotate: [
            { time: 0, angle: 0 },
            { time: 1, angle: 90 },
          ],
        },
      },
    },
  },
};
