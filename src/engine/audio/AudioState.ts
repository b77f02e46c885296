/** Play state of one audio id. */
export enum AudioState {
  /** The clip could not be loaded; it stays silent. */
  ERROR = -1,
  /** Asked to play, the clip is still loading. */
  INITIALIZING = 0,
  PLAYING = 1,
  PAUSED = 2,
  /** Stopped, finished, or never played. */
  STOPPED = 3,
}
