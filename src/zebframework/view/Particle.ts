import { guard, Log } from '../../engine/core/Log';
import { Node } from '../../engine/core/Node';
import { ParticlePositionType, type ParticleData } from '../../engine/components/ParticleData';
import { ParticleSystem } from '../../engine/components/ParticleSystem';
import { Resources } from '../../engine/res/Resources';
import { mgrCfg } from '../../game/manager/mgrCfg';
import { AsyncMonitor } from '../utils/AsyncMonitor';
import type { CfgRow } from '../utils/CfgParser';
import type { PoolReadyCallback } from '../utils/PoolManager';
import { ResLoader } from '../utils/ResLoader';

/** The table's position-type texts and the particle system's position types. */
const POSITION_TYPES: Readonly<Record<string, ParticlePositionType>> = {
  POSITION_TYPE_FREE: ParticlePositionType.FREE,
  POSITION_TYPE_RELATIVE: ParticlePositionType.RELATIVE,
  POSITION_TYPE_GROUPED: ParticlePositionType.GROUPED,
  FREE: ParticlePositionType.FREE,
  RELATIVE: ParticlePositionType.RELATIVE,
  GROUPED: ParticlePositionType.GROUPED,
};

/** The particle system's position type for a table text; null for an empty or unknown text. */
export function particlePositionType(text: unknown): ParticlePositionType | null {
  if (typeof text !== 'string' || text === '') return null;
  return Object.hasOwn(POSITION_TYPES, text) ? POSITION_TYPES[text] : null;
}

/**
 * A pooled particle effect built from its `particle_db` row; the particle system joins the node once
 * the asset has loaded. Auto-removal starts off; an effect played once turns it on after placing the
 * node, which then removes itself at the end and never returns to the pool.
 */
export class Particle extends Node {
  /** Set through the monitor once the particle system is in place. */
  bLoaded = false;
  loadCompletedCallback: PoolReadyCallback | null;
  particleData: CfgRow | null;
  bAutoRemoveOnFinish = false;
  readonly _monitor: AsyncMonitor;
  private readonly particleId: string;

  constructor(key: string, readyCallback?: PoolReadyCallback | null) {
    super(key);
    this.particleId = key;
    this.loadCompletedCallback = readyCallback ?? null;
    this.particleData = mgrCfg.get<CfgRow>('particle_db', key) ?? null;
    this._monitor = new AsyncMonitor(this);
    this._loadParticle();
  }

  _loadParticle(): void {
    const path = this.particleData?.filename;
    if (typeof path !== 'string' || path === '') {
      Log.warn('Particle: no particle file for', this.particleId);
      return this.callReady();
    }
    ResLoader.loadRes<ParticleData>(path, 'particle', (err, asset) => {
      if (err || !asset) return this.callReady();
      if (!this.isValid) {
        Resources.release(path, 'particle');
        return this.callReady();
      }
      this.attachSystem(asset);
      this.callReady();
    });
  }

  /** The particle system, once loaded. */
  get system(): ParticleSystem | null {
    return this.getComponent(ParticleSystem);
  }

  /** Applies the auto-removal flag and restarts the effect from the beginning. */
  reset(): void {
    const system = this.system;
    if (!system) return;
    system.autoRemoveOnFinish = this.bAutoRemoveOnFinish;
    system.resetSystem();
  }

  /** Applies the auto-removal flag and stops emitting. */
  stop(): void {
    const system = this.system;
    if (!system) return;
    system.autoRemoveOnFinish = this.bAutoRemoveOnFinish;
    system.stopSystem();
  }

  setAutoRemoveOnFinish(flag: boolean): void {
    this.bAutoRemoveOnFinish = flag;
    const system = this.system;
    if (system) system.autoRemoveOnFinish = flag;
  }

  private attachSystem(asset: ParticleData): void {
    const system = new ParticleSystem();
    system.particleData = asset;
    const text = this.particleData?.positionType;
    const positionType = particlePositionType(text);
    if (positionType !== null) system.positionType = positionType;
    else if (typeof text === 'string' && text !== '')
      Log.warn(`Particle ${this.particleId}: unknown position type "${text}", the asset's own is kept`);
    // a flag set while the asset was on its way holds for the system it arrives as
    system.autoRemoveOnFinish = this.bAutoRemoveOnFinish;
    this.addComponent(system);
    this._monitor.registerAsyncValue('bLoaded', true);
  }

  private callReady(): void {
    const ready = this.loadCompletedCallback;
    if (ready) guard('Particle ready callback', () => ready(this.particleId));
  }
}
