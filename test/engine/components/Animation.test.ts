/*
 * Plays clips on a director stepped by hand at 1/60 of a second and checks positions, events and
 * frame numbers. Node events and the clip's onHit calls go into one shared log, stamped with the
 * director's frame count, so their order and exact frame can be compared. The setup helper builds
 * the scene and the Animation but does not step, so a test decides whether playing begins before
 * or after the components start.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../../src/engine/core/Director';
import { Scene } from '../../../src/engine/core/Scene';
import { Node } from '../../../src/engine/core/Node';
import { Component } from '../../../src/engine/core/Component';
import { Animation } from '../../../src/engine/components/Animation';
import type { AnimationClipData } from '../../../src/engine/components/AnimationClipData';
import { getRegisteredComponent } from '../../../src/engine/res/ComponentRegistry';

const FRAME = 1 / 60;
const log: string[] = [];

/**
 * Sits on the animated node so that the func named in a clip's events has a method to call, with
 * the event's params as arguments.
 */
class Hits extends Component {
  onHit(tag: string): void {
    log.push(`hit:${tag}@${director.totalFrames}`);
  }
}

/**
 * x goes from 0 to 60 in one second, so at speed 1 its value equals the number of frames played.
 * The empty curve key targets the animated node itself.
 */
function clip(over: Partial<AnimationClipData> = {}): AnimationClipData {
  return {
    name: 'move',
    duration: 1,
    curves: {
      '': {
        x: [
          { time: 0, value: 0 },
          { time: 1, value: 60 },
        ],
      },
    },
    events: [
      { time: 0, func: 'onHit', params: ['start'] },
      { time: 0.5, func: 'onHit', params: ['mid'] },
      { time: 1, func: 'onHit', params: ['end'] },
    ],
    ...over,
  };
}

function setup(data: AnimationClipData = clip()): { node: Node; anim: Animation } {
  const scene = new Scene();
  director.runScene(scene);
  const node = new Node('actor');
  scene.addChild(node);
  node.addComponent(Hits);
  const anim = node.addComponent(Animation);
  anim.clips = [data];
  anim.defaultClip = data.name;
  for (const t of ['play', 'stop', 'pause', 'resume', 'lastframe', 'finished'])
    node.on(t, (type: string) => log.push(`${type}@${director.totalFrames}`));
  return { node, anim };
}

function frames(n: number): void {
  for (let i = 0; i < n; i++) director.step(FRAME);
}

describe('Animation', () => {
  beforeEach(() => {
    director.reset();
    // Emptied in place, because the listeners and Hits write to this same array.
    log.length = 0;
  });

  it('fires clip events and the end events on the exact frames of a 1/60 clock', () => {
    const { anim, node } = setup();
    director.step(FRAME); // starts the components
    // Called between frames 1 and 2, so play is logged at 1 and the first played frame is 2. The
    // middle event at 0.5 s needs 30 played frames and lands on 31, the end needs 60 and lands on
    // 61. One further frame then shows that nothing fires twice.
    anim.play();
    frames(61);
    // play happened inside frame 1; frame 2 is the first played frame
    expect(log).toEqual([
      'play@1',
      'hit:start@2',
      'hit:mid@31',
      'hit:end@61',
      'lastframe@61',
      'stop@61',
      'finished@61',
    ]);
    expect(node.x).toBeCloseTo(60);
    expect(anim.getAnimationState('move')).toMatchObject({ duration: 1, isPlaying: false });
  });

  // Reverse starts at 60 and ends at 0. Loop and PingPong both read 60 at the first end, not the
  // start of the next round; at 90 frames Loop is halfway up again and PingPong halfway back, so
  // both read 30. They reach an end at 60 and 120, giving two lastframe events and no finished.
  it.each([
    // mode, x after 30 / 60 / 90 frames, events seen by 120 frames
    ['Normal', [30, 60, 60], ['lastframe', 'finished']],
    ['Reverse', [30, 0, 0], ['lastframe', 'finished']],
    ['Loop', [30, 60, 30], ['lastframe', 'lastframe']],
    ['PingPong', [30, 60, 30], ['lastframe', 'lastframe']],
  ] as const)('wrap mode %s', (wrapMode, xs, ends) => {
    const { anim, node } = setup(clip({ wrapMode, events: [] }));
    anim.play();
    const seen: number[] = [];
    for (let i = 1; i <= 120; i++) {
      director.step(FRAME);
      if (i % 30 === 0 && i <= 90) seen.push(Math.round(node.x));
    }
    expect(seen).toEqual(xs);
    expect(log.map((l) => l.split('@')[0]).filter((t) => t === 'lastframe' || t === 'finished')).toEqual(
      ends,
    );
    expect(anim.getAnimationState('move')!.isPlaying).toBe(wrapMode === 'Loop' || wrapMode === 'PingPong');
  });

  // The two speeds multiply and the 60 frames are divided by the result: 60 / (2 * 1) = 30, 60 /
  // (1 * 0.5) = 120, 60 / (0.5 * 4) = 30.
  it.each([
    // component speed, clip speed, frame of lastframe
    [2, 1, 30],
    [1, 0.5, 120],
    [0.5, 4, 30],
  ])('plays at component speed %s times the state speed %s, ending on frame %s', (speed, stateSpeed, end) => {
    const { anim } = setup(clip({ events: [] }));
    anim.speed = speed;
    // play returns the state of the clip, whose own speed can be changed after playing has begun.
    anim.play()!.speed = stateSpeed;
    frames(130);
    expect(log.find((l) => l.startsWith('lastframe'))).toBe(`lastframe@${end}`);
  });

  it('fires the boundary events of every loop once, the end of one loop before the start of the next', () => {
    const { anim } = setup(clip({ wrapMode: 'Loop' }));
    anim.play();
    // Frame 60 belongs to two loops: it fires the end event and lastframe of the first, then the
    // start event of the second. Frame 121 is played as well, to show that the start event at 120
    // is not repeated.
    frames(121);
    expect(log.filter((l) => l.startsWith('hit') || l.startsWith('lastframe'))).toEqual([
      'hit:start@1',
      'hit:mid@30',
      'hit:end@60',
      'lastframe@60',
      'hit:start@60',
      'hit:mid@90',
      'hit:end@120',
      'lastframe@120',
      'hit:start@120',
    ]);
  });

  it('pauses, resumes, stops, and restarts a clip played again', () => {
    const { anim, node } = setup(clip({ events: [] }));
    // Starting at 0.25 s samples the clip at once, so x is 15 before any frame has run.
    anim.play(undefined, 0.25);
    expect(node.x).toBeCloseTo(15);
    frames(15);
    anim.pause();
    // These 30 frames must not count: the time stays at 0.25 + 15/60 = 0.5.
    frames(30);
    expect(anim.getAnimationState('move')!.time).toBeCloseTo(0.5);
    anim.play(); // a paused clip resumes
    frames(15);
    expect(node.x).toBeCloseTo(45);
    // Naming the clip that is playing stops it and starts it from 0, which is why the log shows
    // stop and then play, whereas the call without a name above logged resume.
    anim.play('move'); // the playing clip restarts
    expect(node.x).toBeCloseTo(0);
    anim.stop();
    frames(10);
    expect(node.x).toBeCloseTo(0);
    expect(log.map((l) => l.split('@')[0])).toEqual(['play', 'pause', 'resume', 'stop', 'play', 'stop']);
    // Stopping keeps the clip as the current one.
    expect(anim.currentClip?.name).toBe('move');
  });

  it('samples step keys, colours and child targets, and ignores unknown clips', () => {
    const { anim, node } = setup({
      name: 'blink',
      duration: 1,
      curves: {
        glow: {
          opacity: [
            { time: 0, value: 0, interp: 'step' },
            { time: 0.5, value: 255 },
          ],
          color: [
            { time: 0, value: [0, 0, 0] },
            { time: 1, value: [200, 100, 48] },
          ],
        },
      },
    });
    // The curve key glow is the child's path below the animated node, so the child has to be there
    // before the clip plays.
    const glow = new Node('glow');
    node.addChild(glow);
    expect(anim.play('nope')).toBeNull();
    anim.play('blink');
    frames(15);
    // After 15 frames the time is 0.25. The step key holds opacity at 0 until the next key, while
    // the colour is a quarter of the way: 200/4, 100/4 and 48/4.
    expect(glow.opacity).toBe(0);
    expect(glow.color).toMatchObject({ r: 50, g: 25, b: 12 });
    frames(15);
    expect(glow.opacity).toBe(255);
  });

  it('plays its default clip on start when configured field by field in any order, as prefabs do', () => {
    expect(getRegisteredComponent('Animation')).toBe(Animation);
    const scene = new Scene();
    director.runScene(scene);
    const node = new Node();
    const anim = node.addComponent(Animation);
    // defaultClip is named before clips holds it, so the name has to be looked up when the
    // component starts, not when the field is set.
    Object.assign(anim, { defaultClip: 'move', playOnLoad: true, clips: [clip({ events: [] })] });
    scene.addChild(node);
    frames(30); // starts and plays its first frame in frame 1
    expect(anim.currentClip?.name).toBe('move');
    expect(node.x).toBeCloseTo(30);
  });
});
