/*
 * Drives timers by stepping the shared director by hand, so ticks depend on the number of frames
 * and not on real time. Each case starts from a reset director with a fresh scene, then starts
 * timers, steps frames and compares what the callbacks recorded. The cases cover tick counts,
 * stopping, and how the life of an owner ends a timer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../../../src/engine/core/Component';
import { director } from '../../../src/engine/core/Director';
import { Node } from '../../../src/engine/core/Node';
import { Scene } from '../../../src/engine/core/Scene';
import { Timer } from '../../../src/zebframework/utils/Timer';

/**
 * At the default 0.05 s a frame, an interval of 0.1 s takes two frames.
 */
const frames = (n: number, dt = 0.05) => {
  for (let i = 0; i < n; i++) director.step(dt);
};

describe('Timer', () => {
  beforeEach(() => {
    director.reset();
    director.runScene(new Scene());
  });

  it('a loop first fires one interval after the start, then every interval, counting ticks', () => {
    const counts: number[] = [];
    Timer.callLoop(0.1, (t) => counts.push(t.count), true);
    frames(1);
    expect(counts).toEqual([]);
    // Five more frames make six, or 0.3 s in all, which is three ticks of 0.1 s.
    frames(5);
    expect(counts).toEqual([1, 2, 3]);
  });

  it('stop ends a loop at once, also from inside its callback', () => {
    let ticks = 0;
    Timer.callLoop(0.05, (t) => {
      ticks++;
      if (ticks === 2) t.stop();
    });
    frames(10);
    expect(ticks).toBe(2);
  });

  it('a loop owned by a node stops when the node is destroyed; one owned by the program lives on', () => {
    const node = new Node('owner');
    director.getScene()!.addChild(node);
    const seen: string[] = [];
    Timer.callLoop(0.05, () => seen.push('node'), node);
    Timer.callLoop(0.05, () => seen.push('program'), true);
    frames(1);
    node.destroy();
    // The scene change shows that a program-owned loop does not depend on the running scene.
    director.runScene(new Scene());
    frames(1);
    expect(seen).toEqual(['node', 'program', 'program']);
  });

  it('callLater runs once; never when its owner (node or component) is destroyed first or was already', () => {
    const node = new Node('n');
    director.getScene()!.addChild(node);
    const comp = node.addComponent(Component);
    const seen: string[] = [];
    Timer.callLater(0.1, () => seen.push('free'));
    Timer.callLater(0.1, () => seen.push('node'), node);
    Timer.callLater(0.1, () => seen.push('comp'), comp);
    const gone = new Node('gone');
    gone.destroy();
    // The owner is already destroyed when the call is made, so the callback must never be
    // scheduled to run.
    Timer.callLater(0.05, () => seen.push('gone'), gone);
    comp.destroy();
    frames(10);
    expect(seen).toEqual(['free', 'node']);
  });

  it('a counted timer runs its ticks then stops; startAndBindToNode ties it to the node', () => {
    const node = new Node('bound');
    director.getScene()!.addChild(node);
    const counts: number[] = [];
    const timer = new Timer(0.05, 3, (t) => counts.push(t.count));
    timer.startAndBindToNode(node);
    frames(10);
    expect(counts).toEqual([1, 2, 3]);
    expect(timer.span).toBe(0.05);
    // The factor of 10 sets this timer's ticks apart: even one would add a 10 to the list.
    const bound = new Timer(0.05, -1, (t) => counts.push(t.count * 10));
    bound.startAndBindToNode(node);
    node.destroy();
    frames(3);
    expect(counts).toEqual([1, 2, 3]);
  });

  it('now follows the frame clock in seconds', () => {
    const t0 = Timer.now;
    frames(4, 0.25);
    expect(Timer.now - t0).toBeCloseTo(1);
  });
});
