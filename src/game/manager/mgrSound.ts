import { AudioEngine } from '../../engine/audio/AudioEngine';
import { director, SystemEvent } from '../../engine/core/Director';
import { Log } from '../../engine/core/Log';
import { isValid, Node } from '../../engine/core/Node';
import type { AudioAsset } from '../../engine/res/AssetTypes';
import { Resources } from '../../engine/res/Resources';
import { ResourceNotFoundError } from '../../engine/res/ResourceNotFoundError';
import { AudioSource } from '../../zebframework/component/AudioSource';
import { Manager } from '../../zebframework/manager/Manager';
import { SavedSection } from '../../zebframework/utils/SavedSection';
import { ResLoader, RES_RETRY_DELAY } from '../../zebframework/utils/ResLoader';
import { Timer } from '../../zebframework/utils/Timer';
import { Msg } from '../Msg';
import { mgrCfg } from './mgrCfg';
import { mgrRecord } from './mgrRecord';

/** A row of `sound_db`. */
export interface SoundRow {
  id: number;
  /** 1 music; any other value an effect. */
  type: number;
  fileName: string;
  bStopAllEffect: boolean;
  bLoop: boolean;
}

/** The save-record section "sound". */
interface SoundRecord {
  musicVolume?: number;
  effectVolume?: number;
}

const RECORD_KEY = 'sound';
const MUSIC_TYPE = 1;

/**
 * The game's music and sound effects by id from `sound_db`: one music source, pooled effect sources
 * per id under the node "sound", the two volumes of the record section "sound", and pauses held by
 * tags (adverts, the game being hidden) during which everything plays silent.
 */
export class mgrSound extends Manager {
  static readonly SOUND_OPERATION_TAG_AD = 1;
  static readonly SOUND_OPERATION_TAG_PLAYER = 2;

  /** The last music id `play` accepted; never cleared. */
  static playingMusicSoundId: number | null = null;
  static musicVolume = 1;
  static effectVolume = 1;
  /** Loaded clips by sound id, kept for the whole run. */
  static allAudioClips: Map<number, AudioAsset> = new Map();
  static _nodeRoot: Node | null = null;
  static _musicSource: AudioSource | null = null;
  /** Per effect id, its sources in creation order. */
  static _effectSources: Map<number, AudioSource[]> = new Map();
  /** Tags holding a pause now. */
  static pauseSoundTagDict: Record<number, true> = {};
  static lastMusicVol: number | null = null;
  static lastSoundVol: number | null = null;
  /** Files found missing, each logged once; their ids stay silent. */
  private static missingFiles = new Set<string>();

  static override onLoad(): void {
    super.onLoad();
    this.loadRecord();
    director.events.off(SystemEvent.GAME_HIDE, this.onGameHide, this);
    director.events.off(SystemEvent.GAME_SHOW, this.onGameShow, this);
    director.events.off(SystemEvent.SCENE_LAUNCHED, this.onSceneLaunched, this);
    director.events.on(SystemEvent.GAME_HIDE, this.onGameHide, this);
    director.events.on(SystemEvent.GAME_SHOW, this.onGameShow, this);
    director.events.on(SystemEvent.SCENE_LAUNCHED, this.onSceneLaunched, this);
    this.registerListeners({ [Msg.MSG_SCENE_LOADED]: () => this.onMsgSceneLoaded() });
    ResLoader.setSoundPreloader({ preload: (path, cb) => this.preload(path, cb) });
    this._createRootNode();
    this._createMusicSource();
  }

  private static onGameHide(): void {
    this.pauseSound(this.SOUND_OPERATION_TAG_PLAYER);
  }

  private static onGameShow(): void {
    this.resumeSound(this.SOUND_OPERATION_TAG_PLAYER);
  }

  /** The node "sound" went with the old scene: build it again and go on with the current music. */
  private static onSceneLaunched(): void {
    if (isValid(this._nodeRoot)) return;
    this._effectSources.clear();
    this._createRootNode();
    this._createMusicSource();
    this.onMsgSceneLoaded();
  }

  static override loadRecord(): void {
    SavedSection.read(RECORD_KEY, mgrRecord.getData(RECORD_KEY), (s) => {
      this.musicVolume = s.volume('musicVolume', 1);
      this.effectVolume = s.volume('effectVolume', 1);
    });
    this.setMusicVomue(this.musicVolume, true);
    this.setEffectVolume(this.effectVolume, true);
  }

  static override saveRecord(): void {
    const section: SoundRecord = { musicVolume: this.musicVolume, effectVolume: this.effectVolume };
    mgrRecord.setData(RECORD_KEY, section);
  }

  /** A full-screen scene finished loading: the current music starts again from its beginning. */
  static onMsgSceneLoaded(): void {
    if (this.playingMusicSoundId !== null) this._playMusic(this.playingMusicSoundId);
  }

  static _createRootNode(): void {
    const scene = director.getScene();
    if (!scene) return;
    let root = scene.getChildByName('sound');
    if (!root) {
      root = new Node('sound');
      root.custom.persist = true;
      scene.addChild(root);
    }
    this._nodeRoot = root;
  }

  static _createMusicSource(): void {
    this._musicSource = this.createSource('music');
  }

  private static createSource(name: string): AudioSource | null {
    const root = this._nodeRoot;
    if (!isValid(root)) return null;
    const node = new Node(name);
    root!.addChild(node);
    const source = node.addComponent(AudioSource);
    source.setMuted(this.isPaused());
    return source;
  }

  static _playMusic(id: number): void {
    const clip = this.allAudioClips.get(id);
    const source = this._musicSource;
    if (!clip || !source || !source.isValid) return;
    source.clip = clip;
    source.loop = true;
    source.volume = this.musicVolume;
    source.play();
  }

  static _stopMusic(): void {
    if (this._musicSource?.isValid) this._musicSource.stop();
  }

  static _playEffect(id: number, bLoop = false): void {
    const clip = this.allAudioClips.get(id);
    if (!clip) return;
    let list = this._effectSources.get(id);
    if (!list) this._effectSources.set(id, (list = []));
    let source = list.find((s) => s.isValid && !s.isPlaying) ?? null;
    if (!source) {
      source = this.createSource('effect_' + id);
      if (!source) return;
      list.push(source);
    }
    source.clip = clip;
    source.loop = bLoop;
    source.volume = this.effectVolume;
    source.play();
  }

  static _stopEffects(): void {
    for (const list of this._effectSources.values()) for (const s of list) if (s.isValid) s.stop();
  }

  static _stopEffect(id: number): void {
    for (const s of this._effectSources.get(id) ?? []) if (s.isValid && s.isPlaying) s.stop();
  }

  /** Plays a row of `sound_db`: music replaces the music (the current id goes on), an effect joins the others. */
  static play(id: number): void {
    const row = this.getRow(id);
    if (!row) return;
    if (row.type === MUSIC_TYPE) this.playMusicRow(row);
    else this.playEffectRow(row);
  }

  private static playMusicRow(row: SoundRow): void {
    if (this.musicVolume <= 0 || row.id === this.playingMusicSoundId) return;
    this.playingMusicSoundId = row.id;
    if (this.allAudioClips.has(row.id)) return this._playMusic(row.id);
    this.loadClip(row.id, () => {
      if (this.playingMusicSoundId === row.id && this.musicVolume > 0) this._playMusic(row.id);
    });
  }

  private static playEffectRow(row: SoundRow): void {
    if (this.effectVolume <= 0) return;
    if (row.bStopAllEffect) this._stopEffects();
    if (this.allAudioClips.has(row.id)) return this._playEffect(row.id, row.bLoop);
    this.loadClip(row.id, () => this._playEffect(row.id, row.bLoop));
  }

  /**
   * Loads the id's clip into `allAudioClips` and has the audio layer ready it; a file that is not
   * there, or that cannot be decoded, is logged once and the id stays silent.
   */
  private static loadClip(id: number, then: () => void): void {
    const path = this.getUrl(id);
    if (!path || this.missingFiles.has(path)) return;
    Resources.load(path, 'audio', (err, clip) => {
      if (clip) return AudioEngine.preload(clip.url, (ok) => this.onClipReady(id, clip, ok, then));
      if (err instanceof ResourceNotFoundError) return this.markMissing(path, id);
      Timer.callLater(RES_RETRY_DELAY, () => this.loadClip(id, then), true);
    });
  }

  private static onClipReady(id: number, clip: AudioAsset, ok: boolean, then: () => void): void {
    if (!ok) return this.markMissing(clip.path, id);
    this.allAudioClips.set(id, clip);
    then();
  }

  private static markMissing(path: string, id: number): void {
    if (this.missingFiles.has(path)) return;
    this.missingFiles.add(path);
    Log.warn(`mgrSound: the sound file ${path} of sound ${id} cannot be played, it stays silent`);
  }

  /** Stops a loaded id: music stops the music source (the id stays current), an effect its sources. */
  static stop(id: number): void {
    const row = this.getRow(id);
    if (!row || !this.allAudioClips.has(id)) return;
    if (row.type === MUSIC_TYPE) this._stopMusic();
    else this._stopEffect(id);
  }

  /** The resource path of the id's clip; empty without one. */
  static getUrl(id: number): string {
    return this.getRow(id)?.fileName ?? '';
  }

  /** Loads the clip at the path for later and calls back once it is ready (a missing file counts as ready). */
  static preload(path: string, callback?: () => void): void {
    Resources.load(path, 'audio', (err) => {
      if (err && !(err instanceof ResourceNotFoundError)) {
        Timer.callLater(RES_RETRY_DELAY, () => this.preload(path, callback), true);
        return;
      }
      callback?.();
    });
  }

  /** Stops every sound and the music; nothing in the game calls it now. */
  static stopAll(): void {
    this._stopEffects();
    this._stopMusic();
  }

  /** Silences music and effects while any tag holds a pause; a tag paused twice is one pause. */
  static pauseSound(tag: number): void {
    const wasPaused = this.isPaused();
    this.pauseSoundTagDict[tag] = true;
    if (!wasPaused) this.setAllMuted(true);
  }

  /** Takes the tag's pause away; sound comes back once no tag holds one. */
  static resumeSound(tag: number): void {
    delete this.pauseSoundTagDict[tag];
    if (!this.isPaused()) this.setAllMuted(false);
  }

  /** True while a tag holds a pause. */
  static isPaused(): boolean {
    return Object.keys(this.pauseSoundTagDict).length > 0;
  }

  private static setAllMuted(muted: boolean): void {
    this.lastMusicVol = muted ? this.musicVolume : null;
    this.lastSoundVol = muted ? this.effectVolume : null;
    if (this._musicSource?.isValid) this._musicSource.setMuted(muted);
    for (const list of this._effectSources.values()) for (const s of list) if (s.isValid) s.setMuted(muted);
  }

  /** The music playing now; nothing in the game calls it now. */
  static getPlayingMusicSoundId(): number | null {
    return this.playingMusicSoundId;
  }

  static getMusicVolmue(): number {
    return this.musicVolume;
  }

  /** Off (0 or less) stops the music; on restarts the current music from its beginning. */
  static setMusicVomue(volume: number, bNoSave = false): void {
    this.musicVolume = volume;
    if (volume <= 0) this._stopMusic();
    else if (this.playingMusicSoundId !== null) this.restartCurrentMusic();
    if (!bNoSave) this.saveRecord();
  }

  private static restartCurrentMusic(): void {
    const id = this.playingMusicSoundId as number;
    if (this.allAudioClips.has(id)) return this._playMusic(id);
    this.loadClip(id, () => {
      if (this.playingMusicSoundId === id && this.musicVolume > 0) this._playMusic(id);
    });
  }

  static getEffectVolume(): number {
    return this.effectVolume;
  }

  /** The volume of every effect started from now on. */
  static setEffectVolume(volume: number, bNoSave = false): void {
    this.effectVolume = volume;
    if (!bNoSave) this.saveRecord();
  }

  private static getRow(id: number): SoundRow | null {
    const row = mgrCfg.get<SoundRow>('sound_db', id);
    return row && typeof row === 'object' ? row : null;
  }

  /** Forgets every clip, source, pause and music id (a fresh manager for tests). */
  static resetForTest(): void {
    this.playingMusicSoundId = null;
    this.musicVolume = 1;
    this.effectVolume = 1;
    this.allAudioClips = new Map();
    this._nodeRoot = null;
    this._musicSource = null;
    this._effectSources = new Map();
    this.pauseSoundTagDict = {};
    this.lastMusicVol = null;
    this.lastSoundVol = null;
    this.missingFiles = new Set();
  }
}
