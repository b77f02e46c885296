/*
 * Builds actions from short nested calls. A factory only constructs the object; start values such
 * as position or opacity are read later, when the action starts on a node. Sequences, repeats and
 * easing wrappers hold the instances they are given, and an instance carries its own target and
 * progress, so use `clone()` to run one animation on several nodes.
 */
import type { Node } from '../core/Node';
import { Vec2 } from '../core/Vec2';
import type { ActionInterval } from './ActionInterval';
import { BezierBy, BezierTo } from './BezierActions';
import { CallFunc } from './CallFunc';
import { DelayTime } from './DelayTime';
import { EaseAction } from './EaseAction';
import { Easing } from './Easing';
import { FadeIn, FadeOut, FadeTo } from './FadeActions';
import { JumpBy, JumpTo } from './JumpActions';
import { MoveBy, MoveTo } from './MoveActions';
import { RemoveSelf } from './RemoveSelf';
import { Repeat } from './Repeat';
import { RepeatForever } from './RepeatForever';
import { RotateBy, RotateTo } from './RotateActions';
import { ScaleBy, ScaleTo } from './ScaleActions';
import { Sequence } from './Sequence';
import { SkewBy, SkewTo } from './SkewActions';
import { Spawn } from './Spawn';
import { TintTo } from './TintTo';
import { Tween } from './Tween';

// Short factories for the actions, e.g. node.runAction(sequence(moveTo(0.3, 0, 100), callFunc(done))).

type Point = Vec2 | { x: number; y: number };
/**
 * Copies the coordinates into a new Vec2: the Bezier actions call `clone` or `add` on their points
 * at each start, so a plain literal would fail and later edits to the caller's point would show.
 */
const vec = (p: Point): Vec2 => new Vec2(p.x, p.y);

/**
 * Durations add up: sequence(delayTime(0.5), moveTo(0.3, 0, 100)) lasts 0.8 seconds, and the move
 * reads its start position only once the delay is over.
 */
export const sequence = (...actions: ActionInterval[]): Sequence => new Sequence(...actions);
export const spawn = (...actions: ActionInterval[]): Spawn => new Spawn(...actions);
export const repeat = (action: ActionInterval, times: number): Repeat => new Repeat(action, times);
/**
 * The result has no duration and is not an ActionInterval, so it cannot go inside a sequence or an
 * easing wrapper.
 */
export const repeatForever = (action: ActionInterval): RepeatForever => new RepeatForever(action);
export const delayTime = (d: number): DelayTime => new DelayTime(d);
/**
 * Passes the node first, then `data`. Inside a sequence it fires in the same step in which the
 * action before it ends.
 */
export const callFunc = (
  fn: (target: Node | null, data?: unknown) => void,
  thisArg?: unknown,
  data?: unknown,
) => new CallFunc(fn, thisArg, data);
export const removeSelf = (cleanup = true): RemoveSelf => new RemoveSelf(cleanup);
/**
 * With numbers, a missing y means 0 and not the current y: moveTo(1, 50) heads for (50, 0). With a
 * point, the third argument is ignored.
 */
export const moveTo = (d: number, x: number | Point, y?: number): MoveTo =>
  typeof x === 'number' ? new MoveTo(d, x, y ?? 0) : new MoveTo(d, x.x, x.y);
export const moveBy = (d: number, x: number | Point, y?: number): MoveBy =>
  typeof x === 'number' ? new MoveBy(d, x, y ?? 0) : new MoveBy(d, x.x, x.y);
export const scaleTo = (d: number, sx: number, sy?: number): ScaleTo => new ScaleTo(d, sx, sy);
export const scaleBy = (d: number, sx: number, sy?: number): ScaleBy => new ScaleBy(d, sx, sy);
/**
 * Does not seek the shortest way: from 350 to 10 the node turns back through 340 degrees.
 */
export const rotateTo = (d: number, angle: number): RotateTo => new RotateTo(d, angle);
export const rotateBy = (d: number, angle: number): RotateBy => new RotateBy(d, angle);
export const fadeTo = (d: number, opacity: number): FadeTo => new FadeTo(d, opacity);
export const fadeIn = (d: number): FadeIn => new FadeIn(d);
export const fadeOut = (d: number): FadeOut => new FadeOut(d);
export const skewTo = (d: number, sx: number, sy: number): SkewTo => new SkewTo(d, sx, sy);
export const skewBy = (d: number, sx: number, sy: number): SkewBy => new SkewBy(d, sx, sy);
/**
 * Pass a whole number of jumps: 2 peak at t = 0.25 and 0.75 and land at 1, while 1.5 would near
 * the end at full height and then drop.
 */
export const jumpTo = (d: number, to: Point, height: number, jumps: number): JumpTo =>
  new JumpTo(d, to.x, to.y, height, jumps);
export const jumpBy = (d: number, by: Point, height: number, jumps: number): JumpBy =>
  new JumpBy(d, by.x, by.y, height, jumps);
/** Cubic Bezier to `points` = [control 1, control 2, end]. */
export const bezierTo = (d: number, points: [Point, Point, Point]): BezierTo =>
  new BezierTo(d, [vec(points[0]), vec(points[1]), vec(points[2])]);
/** Cubic Bezier by `points` = [control 1, control 2, end], relative to the start position. */
export const bezierBy = (d: number, points: [Point, Point, Point]): BezierBy =>
  new BezierBy(d, [vec(points[0]), vec(points[1]), vec(points[2])]);
export const tintTo = (d: number, r: number, g: number, b: number): TintTo => new TintTo(d, r, g, b);
export const tween = (from: number, to: number, d: number, onUpdate: (v: number) => void): Tween =>
  new Tween(from, to, d, onUpdate);

// Easing wrappers.
export const easeIn = (a: ActionInterval, rate: number) => new EaseAction(a, Easing.in(rate));
export const easeOut = (a: ActionInterval, rate: number) => new EaseAction(a, Easing.out(rate));
export const easeInOut = (a: ActionInterval, rate: number) => new EaseAction(a, Easing.inOut(rate));
export const easeBackIn = (a: ActionInterval) => new EaseAction(a, Easing.backIn);
/**
 * Progress passes 1 before the end (about 1.088 at half time), so a move overshoots its goal; a
 * wrapped sequence or repeat takes progress of 1 or more as its end and completes there.
 */
export const easeBackOut = (a: ActionInterval) => new EaseAction(a, Easing.backOut);
export const easeBackInOut = (a: ActionInterval) => new EaseAction(a, Easing.backInOut);
/**
 * An omitted period arrives as undefined, which makes the curve's own default of 0.3 apply.
 */
export const easeElasticIn = (a: ActionInterval, period?: number) =>
  new EaseAction(a, Easing.elasticIn(period));
export const easeElasticOut = (a: ActionInterval, period?: number) =>
  new EaseAction(a, Easing.elasticOut(period));
export const easeElasticInOut = (a: ActionInterval, period?: number) =>
  new EaseAction(a, Easing.elasticInOut(period));
export const easeSineIn = (a: ActionInterval) => new EaseAction(a, Easing.sineIn);
export const easeSineOut = (a: ActionInterval) => new EaseAction(a, Easing.sineOut);
export const easeSineInOut = (a: ActionInterval) => new EaseAction(a, Easing.sineInOut);
export const easeBounceIn = (a: ActionInterval) => new EaseAction(a, Easing.bounceIn);
export const easeBounceOut = (a: ActionInterval) => new EaseAction(a, Easing.bounceOut);
export const easeBounceInOut = (a: ActionInterval) => new EaseAction(a, Easing.bounceInOut);
