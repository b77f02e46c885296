import { Component } from '../core/Component';
import { Log } from '../core/Log';
import type { DrawContext, Renderable } from '../render/Renderable';
import { SkeletonPlaceholder } from '../render/SkeletonPlaceholder';
import { registerComponent } from '../res/ComponentRegistry';
import { SkeletonAnimation } from './SkeletonAnimation';
import { SkeletonAnimationState, type SkeletonEvent, type SkeletonNotice } from './SkeletonAnimationState';
import { SkeletonBone } from './SkeletonBone';
import type { SkeletonData } from './SkeletonData';
import type { SkeletonTrackEntry } from './SkeletonTrackEntry';
import { TreeChanges } from '../core/TreeChanges';

// The tree's change flag, marked by every skeleton in every frame, read once here: run through a module
// runner (the dev server's, the tests', the headless benches') each read of an imported binding is an
// accessor call.
const changes = TreeChanges;

export type TrackEntry = SkeletonTrackEntry;
export type SkeletonEntryListener = (entry: SkeletonTrackEntry) => void;
export type SkeletonEventListener = (entry: SkeletonTrackEntry, event: SkeletonEvent) => void;

/**
 * Skeletal animation of a node from a `SkeletonData`: bones posed by animations on tracks (track 0
 * is the one the program uses), queued entries, cross-fades, and the start / end / complete / event
 * listeners. Completion is reported at each loop end (once for an entry that does not loop); end when
 * an entry is replaced or cleared; events when playback passes their time on the frame clock. Time
 * advances in `update` by frame time times `timeScale`; the bones are posed from it only when drawn
 * or read, so a skeleton nobody looks at (all of them headless) costs no sampling. Drawn by a
 * `SkeletonPlaceholder` that follows the pose: a small person for a figure's bones, a paper sheet or
 * sparkles for an effect's.
 */
export class Skeleton extends Component implements Renderable {
  /** Skin chosen when data is applied. */
  defaultSkin = 'default';
  /** Animation set on track 0 when data is applied (empty: none). */
  defaultAnimation = '';
  /** Whether the default animation loops. */
  loop = true;
  /** Whether the texture has premultiplied alpha (kept for the art; the placeholder ignores it). */
  premultipliedAlpha = false;
  /** Speed factor of every track. */
  timeScale = 1;
  private _data: SkeletonData | null = null;
  private bones: SkeletonBone[] = [];
  private readonly boneByName = new Map<string, SkeletonBone>();
  private readonly animations = new Map<string, SkeletonAnimation>();
  private _skin = '';
  /** The drawing of the current data and skin (null without bones). */
  private placeholder: SkeletonPlaceholder | null = null;
  /** Whether the default animation was set for the current data. */
  private defaultApplied = false;
  /** Whether a frame's pose was noted but the bones not posed yet. */
  private poseDue = false;
  private readonly state = new SkeletonAnimationState((n) => this.deliver(n));
  private startListener: SkeletonEntryListener | null = null;
  private endListener: SkeletonEntryListener | null = null;
  private completeListener: SkeletonEntryListener | null = null;
  private eventListener: SkeletonEventListener | null = null;

  get skeletonData(): SkeletonData | null {
    return this._data;
  }

  /** Setting data builds the skeleton at once (see `updateSkeletonData`). */
  set skeletonData(data: SkeletonData | null) {
    this._data = data;
    this.updateSkeletonData();
  }

  /**
   * Rebuilds bones and animations from the data in setup pose, forgets the tracks (without notices),
   * takes the default skin and sets the default animation on track 0.
   */
  updateSkeletonData(): void {
    this.markRedraw();
    this.state.clearTracksSilently();
    this.defaultApplied = false;
    this.bones = [];
    this.boneByName.clear();
    this.animations.clear();
    this.placeholder = null;
    const data = this._data;
    if (!data) return;
    for (const bd of data.bones ?? []) this.addBone(bd);
    for (const [name, ad] of Object.entries(data.animations ?? {}))
      this.animations.set(name, new SkeletonAnimation(name, ad));
    const skins = this.skinNames;
    this._skin = skins.includes(this.defaultSkin) ? this.defaultSkin : (skins[0] ?? '');
    if (this.defaultSkin && !skins.includes(this.defaultSkin))
      Log.warn(`[Skeleton] skin "${this.defaultSkin}" not found, using "${this._skin}"`);
    this.setBonesToSetupPose();
    this.placeholder = this.placeholderOf();
    this.defaultApplied = !!this.defaultAnimation;
    if (this.defaultAnimation) this.setAnimation(0, this.defaultAnimation, this.loop);
  }

  /** Names of the data's animations. */
  get animationNames(): string[] {
    return [...this.animations.keys()];
  }

  get skinNames(): string[] {
    return this._data ? (this._data.skins ?? ['default']) : [];
  }

  /** The current skin's name. */
  get skin(): string {
    return this._skin;
  }

  /** Name of the animation current on track 0, or "" when none. */
  get animation(): string {
    return this.state.getCurrent(0)?.animation.name ?? '';
  }

  get defaultMix(): number {
    return this.state.defaultMix;
  }

  set defaultMix(seconds: number) {
    this.state.defaultMix = Math.max(0, seconds);
  }

  /** Takes a skin by name; false (and a warning) when the data has none of that name. */
  setSkin(name: string): boolean {
    if (!this.skinNames.includes(name)) {
      Log.warn(`[Skeleton] skin "${name}" not found`);
      return false;
    }
    this._skin = name;
    this.placeholder = this.placeholderOf();
    this.markRedraw();
    return true;
  }

  setAnimation(track: number, name: string, loop: boolean): SkeletonTrackEntry | null {
    const anim = this.findAnimation(name);
    return anim ? this.state.setAnimation(track, anim, loop) : null;
  }

  addAnimation(track: number, name: string, loop: boolean, delay = 0): SkeletonTrackEntry | null {
    const anim = this.findAnimation(name);
    return anim ? this.state.addAnimation(track, anim, loop, delay) : null;
  }

  getCurrent(track: number): SkeletonTrackEntry | null {
    return this.state.getCurrent(track);
  }

  /** Cross-fade seconds from one animation to another. */
  setMix(from: string, to: string, duration: number): void {
    this.state.setMix(from, to, duration);
  }

  clearTracks(): void {
    this.state.clearTracks();
  }

  clearTrack(track: number): void {
    this.state.clearTrack(track);
  }

  setToSetupPose(): void {
    this.setBonesToSetupPose();
  }

  setBonesToSetupPose(): void {
    this.poseDue = false;
    this.markRedraw();
    for (const b of this.bones) b.setToSetupPose();
    for (const b of this.bones) b.updateWorldTransform();
  }

  /**
   * The bone of that name, posed as of the last frame, or null (also before data is set). The pose is
   * made when asked for: a bone kept from an earlier call shows the pose of the last ask or drawing.
   */
  findBone(name: string): SkeletonBone | null {
    this.pose();
    return this.boneByName.get(name) ?? null;
  }

  /** The bones, posed as of the last frame. */
  getBones(): readonly SkeletonBone[] {
    this.pose();
    return this.bones;
  }

  setStartListener(fn: SkeletonEntryListener | null): void {
    this.startListener = fn;
  }

  setEndListener(fn: SkeletonEntryListener | null): void {
    this.endListener = fn;
  }

  setCompleteListener(fn: SkeletonEntryListener | null): void {
    this.completeListener = fn;
  }

  setEventListener(fn: SkeletonEventListener | null): void {
    this.eventListener = fn;
  }

  /** Data given before its default animation was named (as prefabs may) starts that animation now. */
  override onLoad(): void {
    if (!this._data || this.defaultApplied || !this.defaultAnimation || this.getCurrent(0)) return;
    this.defaultApplied = true;
    this.setAnimation(0, this.defaultAnimation, this.loop);
  }

  override update(dt: number): void {
    if (!this._data) return;
    this.state.update(dt * this.timeScale);
    // the pose of this frame is noted here and sampled only when drawn or a bone is read
    if (this.state.capture()) this.poseDue = true;
    // markRedraw, with the flag read once
    const node = this.node;
    if (this.bones.length > 0 && (!node || node._activeInHierarchy)) changes.markVisual(node ?? undefined);
  }

  draw(dc: DrawContext): void {
    this.pose();
    if (this.bones.length > 0) this.placeholder?.paint(dc.ctx, dc.alpha);
  }

  /** Poses the bones as of the last frame, when that pose has not been sampled yet. */
  private pose(): void {
    if (!this.poseDue) return;
    this.poseDue = false;
    this.state.applyCaptured(this.bones);
  }

  private addBone(bd: SkeletonData['bones'][number]): void {
    if (!bd || typeof bd.name !== 'string' || this.boneByName.has(bd.name)) return;
    const parent = bd.parent ? (this.boneByName.get(bd.parent) ?? null) : null;
    if (bd.parent && !parent) Log.warn(`[Skeleton] bone "${bd.name}": parent "${bd.parent}" must come first`);
    const bone = new SkeletonBone(bd, parent);
    this.bones.push(bone);
    this.boneByName.set(bd.name, bone);
  }

  private placeholderOf(): SkeletonPlaceholder | null {
    if (this.bones.length === 0) return null;
    return SkeletonPlaceholder.of(this.bones, `${this._data?.name ?? ''}/${this._skin}`);
  }

  private findAnimation(name: string): SkeletonAnimation | null {
    const anim = this.animations.get(name);
    if (!anim) Log.warn(`[Skeleton] animation "${name}" not found${this._data ? '' : ' (no skeleton data)'}`);
    return anim ?? null;
  }

  private deliver(n: SkeletonNotice): void {
    if (n.kind === 'event') this.eventListener?.(n.entry, n.event);
    else if (n.kind === 'start') this.startListener?.(n.entry);
    else if (n.kind === 'end') this.endListener?.(n.entry);
    else this.completeListener?.(n.entry);
  }
}

registerComponent('Skeleton', Skeleton);
