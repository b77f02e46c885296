/*
 * Checks Skeleton with a small hand-written rig, stepping the director and comparing bone poses
 * and listener calls with worked-out values. Listeners write the name of each notice and its frame
 * number into a log, so both order and timing are tested. The first suite covers tracks, queues,
 * mixing and bone lookup on one skeleton. The second runs two skeletons under the same script, one
 * read each frame and one read rarely, and expects no difference between them. The director's
 * frame count is part of the expected strings, so it must be reset before a test starts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../../src/engine/core/Director';
import { Scene } from '../../../src/engine/core/Scene';
import { Node } from '../../../src/engine/core/Node';
import { Log } from '../../../src/engine/core/Log';
import { Skeleton } from '../../../src/engine/components/Skeleton';
import type { SkeletonData } from '../../../src/engine/components/SkeletonData';
import { getRegisteredComponent } from '../../../src/engine/res/ComponentRegistry';

const FRAME = 1 / 60;

/**
 * The clips are chosen for easy arithmetic at 60 frames a second: idle turns body by 90° in a
 * second, 1.5° a frame, with an event half way; walk moves it 10 px in half a second; jump moves
 * no bone and has an event at time 0.
 */
const DATA: SkeletonData = {
  bones: [
    { name: 'root' },
    { name: 'body', parent: 'root', y: 40, length: 30 },
    { name: 'box', parent: 'body', x: 20, y: 10 },
    { name: 'shoudai', parent: 'root', x: -10, y: 60 },
  ],
  skins: ['default', 'normal'],
  animations: {
    idle: {
      duration: 1,
      bones: {
        body: {
          rotate: [
            { time: 0, angle: 0 },
            { time: 1, angle: 90 },
          ],
        },
      },
      events: [{ time: 0.5, name: 'step', int: 3, string: 'L' }],
    },
    walk: {
      duration: 0.5,
      bones: {
        body: {
          translate: [
            { time: 0, x: 0, y: 0 },
            { time: 0.5, x: 10, y: 0 },
          ],
        },
      },
    },
    jump: { duration: 0.25, events: [{ time: 0, name: 'takeoff', float: 1.5 }] },
  },
};

const log: string[] = [];

function setup(): Skeleton {
  // Silences the engine's log, as the tests also ask for names that do not exist.
  Log.setSink({ log: () => undefined, warn: () => undefined, error: () => undefined });
  const scene = new Scene();
  director.runScene(scene);
  const node = new Node('figure');
  scene.addChild(node);
  const sk = node.addComponent(Skeleton);
  sk.defaultSkin = 'normal';
  sk.skeletonData = DATA;
  // Read when a listener fires, not when it is set, so each log line carries the frame of its own
  // notice.
  const at = () => director.totalFrames;
  sk.setStartListener((e) => log.push(`start:${e.animation.name}@${at()}`));
  sk.setEndListener((e) => log.push(`end:${e.animation.name}@${at()}`));
  sk.setCompleteListener((e) => log.push(`complete:${e.animation.name}@${at()}`));
  sk.setEventListener((e, ev) =>
    log.push(
      `event:${e.animation.name}:${ev.data.name}:${ev.intValue}:${ev.floatValue}:${ev.stringValue}@${at()}`,
    ),
  );
  return sk;
}

function frames(n: number): void {
  for (let i = 0; i < n; i++) director.step(FRAME);
}

describe('Skeleton', () => {
  beforeEach(() => {
    // Without the reset the frame numbers in the log would go on from the test before.
    director.reset();
    log.length = 0;
  });

  it('reports completion at each loop end and events at their exact frames', () => {
    // The start notice comes from setAnimation itself, before a step, hence frame 0.
    const sk = setup();
    const entry = sk.setAnimation(0, 'idle', true)!;
    expect(entry).toMatchObject({ animation: { name: 'idle', duration: 1 }, loop: true, trackIndex: 0 });
    // Two full loops of 60 frames. The event at 0.5 s falls on frames 30 and 90, and trackTime
    // goes on to 2 instead of wrapping with the loop.
    frames(120);
    expect(log).toEqual([
      'start:idle@0',
      'event:idle:step:3:0:L@30',
      'complete:idle@60',
      'event:idle:step:3:0:L@90',
      'complete:idle@120',
    ]);
    expect(entry.trackTime).toBeCloseTo(2);
    expect(sk.skin).toBe('normal');
    expect(sk.animationNames).toEqual(['idle', 'walk', 'jump']);
  });

  it('plays a queued entry when the one before it ends, carrying the frame time over', () => {
    const sk = setup();
    sk.setAnimation(0, 'walk', false);
    const queued = sk.addAnimation(0, 'jump', false, 0)!;
    // Delay 0 means right after the entry before it: walk lasts 30 frames and jump 15, so idle
    // starts at frame 45. The event at time 0 of jump still fires in the frame where jump begins.
    sk.addAnimation(0, 'idle', true, 0);
    frames(60);
    expect(log).toEqual([
      'start:walk@0',
      'complete:walk@30',
      'end:walk@30',
      'start:jump@30',
      'event:jump:takeoff:0:1.5:@30',
      'complete:jump@45',
      'end:jump@45',
      'start:idle@45',
    ]);
    // The finished entry stops counting at its own duration of 0.25 s.
    expect(queued.trackTime).toBeCloseTo(0.25);
    expect(sk.getCurrent(0)?.animation.name).toBe('idle');
  });

  it('queues after a looping entry at the end of its running loop, or after a positive delay', () => {
    const sk = setup();
    sk.setAnimation(0, 'idle', true);
    frames(90);
    // The loop is at 1.5 s, so its running round ends at 2 s, which is frame 120; walk must wait
    // for that and not cut the loop short.
    sk.addAnimation(0, 'walk', false, 0);
    frames(30);
    expect(log.slice(-3)).toEqual(['complete:idle@120', 'end:idle@120', 'start:walk@120']);
    sk.setAnimation(0, 'idle', true);
    // A positive delay does not wait for the loop: 0.25 s are 15 frames, from 120 to 135. The log
    // is emptied afterwards, so the notices of the replacement at frame 120 are left out.
    sk.addAnimation(0, 'jump', true, 0.25);
    log.length = 0;
    frames(15);
    expect(log).toEqual(['end:idle@135', 'start:jump@135', 'event:jump:takeoff:0:1.5:@135']);
  });

  it('ends the replaced entry at once and drops its queue', () => {
    const sk = setup();
    sk.setAnimation(0, 'idle', true);
    sk.addAnimation(0, 'walk', false, 0);
    frames(10);
    // Replaces idle at frame 10 and takes the queued walk with it: 90 more frames pass without a
    // start notice for walk.
    sk.setAnimation(0, 'jump', true);
    frames(90);
    expect(log.filter((l) => !l.startsWith('complete:jump') && !l.startsWith('event'))).toEqual([
      'start:idle@0',
      'end:idle@10',
      'start:jump@10',
    ]);
    // Clearing counts as an end too and reports it straight away at frame 10 + 90 = 100. A name
    // the data does not have gives null instead of an entry.
    sk.clearTracks();
    expect(log.at(-1)).toBe('end:jump@100');
    expect(sk.getCurrent(0)).toBeNull();
    expect(sk.setAnimation(0, 'nope', true)).toBeNull();
  });

  it('cross-fades bones over the mix, and falls back to the default mix', () => {
    const sk = setup();
    sk.setMix('idle', 'walk', 0.2);
    sk.setAnimation(0, 'idle', false);
    // Half a second into idle body stands at 45°, and idle goes on turning underneath while walk
    // fades in.
    frames(30);
    const body = () => sk.findBone('body')!;
    expect(body().rotation).toBeCloseTo(45);
    const walk = sk.setAnimation(0, 'walk', true)!;
    expect(walk.mixDuration).toBe(0.2);
    frames(6);
    // idle at 0.6 s shows 54°, walk shows 0°: half way through the fade
    expect(body().rotation).toBeCloseTo(27);
    expect(body().x).toBeCloseTo(1); // walk's 2 px at 0.1 s, half faded in
    // After 12 frames the fade of 0.2 s is complete: nothing of idle's turn is left, and walk's 20
    // px a second give 4 px in full.
    frames(6);
    expect(body().rotation).toBeCloseTo(0);
    expect(body().x).toBeCloseTo(4);
    sk.defaultMix = 0.5;
    // No mix was set for walk to jump, so the default applies, whereas the pair set above kept its
    // own 0.2.
    expect(sk.setAnimation(0, 'jump', false)!.mixDuration).toBe(0.5);
  });

  it('finds bones with their world position and rotation after the pose', () => {
    const sk = setup();
    // Offsets add up along the parents: body lies at (0, 40) and box at (20, 10) from it, so (20,
    // 50) in the skeleton's space.
    expect(sk.findBone('box')).toMatchObject({ worldX: 20, worldY: 50, worldRotation: 0 });
    sk.setAnimation(0, 'idle', false);
    frames(90); // held on the last frame: body turned 90°
    const box = sk.findBone('box')!;
    // Body's quarter turn maps box's offset (20, 10) to (-10, 20), and body's 40 on y makes it
    // (-10, 60). The bone shoudai hangs on root, so the turn does not reach it.
    expect(box.worldX).toBeCloseTo(-10);
    expect(box.worldY).toBeCloseTo(60);
    expect(box.worldRotation).toBeCloseTo(90);
    expect(sk.findBone('shoudai')).toMatchObject({ worldX: -10, worldY: 60 });
    sk.setBonesToSetupPose();
    // Read through the bone fetched earlier: the object stays the same and its values follow the
    // pose.
    expect(box.worldX).toBeCloseTo(20);
    expect(sk.findBone('nope')).toBeNull();
    expect(new Skeleton().findBone('box')).toBeNull();
  });

  it('scales time and lets listeners change animations from inside a callback', () => {
    const sk = setup();
    // At double speed idle takes 30 frames instead of 60, its event comes at frame 15, and walk
    // ends 15 frames later.
    sk.timeScale = 2;
    sk.setCompleteListener((e) => {
      log.push(`complete:${e.animation.name}@${director.totalFrames}`);
      // The track is replaced while it is still reporting its completion. The end of idle is
      // logged after the complete notice, and walk starts in that same frame.
      if (e.animation.name === 'idle') sk.setAnimation(0, 'walk', false);
    });
    sk.setAnimation(0, 'idle', false);
    frames(60);
    expect(log).toEqual([
      'start:idle@0',
      'event:idle:step:3:0:L@15',
      'complete:idle@30',
      'end:idle@30',
      'start:walk@30',
      'complete:walk@45',
    ]);
    sk.timeScale = 1e-6;
    const entry = sk.setAnimation(0, 'idle', true)!;
    // Ten seconds at this scale advance the track by only 0.00001 s, far below the limit, so a
    // tiny scale is kept and not taken for normal speed.
    frames(600);
    expect(entry.trackTime).toBeLessThan(0.001);
  });

  it('applies the default animation with the data, looping by default, or on load when named later', () => {
    const node = new Node();
    const sk = node.addComponent(Skeleton);
    sk.defaultAnimation = 'walk';
    // The node is in no scene, so the default animation must start from the assignment of the data
    // itself.
    sk.skeletonData = DATA;
    expect(sk.getCurrent(0)).toMatchObject({ animation: { name: 'walk' }, loop: true });
    expect(sk.skin).toBe('default');
    expect(getRegisteredComponent('Skeleton')).toBe(Skeleton);
    const scene = new Scene();
    director.runScene(scene);
    const late = new Node().addComponent(Skeleton);
    // Object.assign sets the data first, when no default is named yet, so nothing plays. The
    // animation begins once the node enters the scene, by then with loop switched off.
    Object.assign(late, { skeletonData: DATA, defaultAnimation: 'idle', loop: false });
    expect(late.getCurrent(0)).toBeNull();
    scene.addChild(late.node);
    expect(late.getCurrent(0)).toMatchObject({ animation: { name: 'idle' }, loop: false });
  });
});

describe('a skeleton nobody looks at', () => {
  type Script = (sk: Skeleton, frame: number) => void;
  /** Two skeletons under the same script: one posed every frame as a drawn one is, one only at the checks. */
  function pair() {
    Log.setSink({ log: () => undefined, warn: () => undefined, error: () => undefined });
    const scene = new Scene();
    director.runScene(scene);
    return [0, 1].map((i) => {
      const node = new Node(`figure${i}`);
      scene.addChild(node);
      const sk = node.addComponent(Skeleton);
      sk.skeletonData = DATA;
      const heard: string[] = [];
      const at = () => director.totalFrames;
      sk.setStartListener((e) => heard.push(`start:${e.animation.name}@${at()}`));
      sk.setEndListener((e) => heard.push(`end:${e.animation.name}@${at()}`));
      sk.setCompleteListener((e) => heard.push(`complete:${e.animation.name}@${at()}`));
      sk.setEventListener((e, ev) => heard.push(`event:${e.animation.name}:${ev.data.name}@${at()}`));
      return { sk, heard };
    });
  }
  // Rounding to six decimals hides the tiny differences between adding up time in many small steps
  // and posing after a long gap.
  const pose = (sk: Skeleton) =>
    sk.getBones().map((b) => [b.worldX, b.worldY, b.worldRotation].map((v) => +v.toFixed(6)));

  it.each<[string, Script]>([
    ['a loop with events', (sk, f) => void (f === 0 && sk.setAnimation(0, 'idle', true))],
    [
      'an entry that ends and holds its last frame',
      (sk, f) => void (f === 0 && sk.setAnimation(0, 'idle', false)),
    ],
    [
      'a queued entry faded in',
      (sk, f) => {
        if (f !== 0) return;
        // Idle ends at frame 60 and the fade of 0.3 s takes 18 frames, so the check at frame 73
        // falls in the middle of the fade.
        sk.setMix('idle', 'walk', 0.3);
        sk.setAnimation(0, 'idle', false);
        sk.addAnimation(0, 'walk', true, 0);
      },
    ],
    [
      'tracks cleared: the last pose stays',
      (sk, f) => {
        if (f === 0) sk.setAnimation(0, 'idle', true);
        // The next check comes at frame 73, so the pose of frame 50 has to survive although nobody
        // read it at that moment.
        if (f === 50) sk.clearTracks();
      },
    ],
    [
      'the setup pose taken, then a new animation',
      (sk, f) => {
        if (f === 0) sk.setAnimation(0, 'idle', true);
        // Frame 73 is also a check frame, so the setup pose is compared right after this call and
        // again after the step.
        if (f === 73) sk.setToSetupPose();
        if (f === 100) sk.setAnimation(0, 'walk', true);
      },
    ],
    [
      'a listener that changes the animation, at another speed',
      (sk, f) => {
        if (f !== 0) return;
        sk.timeScale = 1.7;
        // The listener also hears the end of walk and starts it anew, so walk repeats without
        // being a loop. At speed 1.7 jump lasts about 8.8 frames, so it ends between two frames.
        sk.setCompleteListener(() => sk.setAnimation(0, 'walk', false));
        sk.setAnimation(0, 'jump', false);
      },
    ],
  ])('%s: the same pose and notices as one drawn all along', (_name, script) => {
    // This suite has no reset before each test, so the shared director is reset here.
    director.reset();
    const [drawn, unseen] = pair();
    // the other one is looked at only now and then, after long stretches unposed: after the
    // script's calls of a frame and after its step
    const looked = (f: number) => f % 37 === 36 || f === 149;
    // The checks fall on frames 36, 73, 110, 147 and 149. Both scripts run before the step, so the
    // two skeletons get the same calls at the same time.
    for (let f = 0; f < 150; f++) {
      script(drawn!.sk, f);
      script(unseen!.sk, f);
      if (looked(f)) expect(pose(unseen!.sk)).toEqual(pose(drawn!.sk));
      director.step(FRAME);
      // Read on each frame, outside the condition, because this reading is what keeps the first
      // skeleton posed all along.
      const shown = pose(drawn!.sk);
      if (looked(f)) expect(pose(unseen!.sk)).toEqual(shown);
    }
    expect(unseen!.heard).toEqual(drawn!.heard);
    // Two empty lists would be equal as well; this makes sure that notices were really heard.
    expect(unseen!.heard.length).toBeGreaterThan(1);
  });
});
