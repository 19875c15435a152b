/** How a recording is asked to be made; browsers honour what they can. */
export interface RecordingSettings {
  bitRate: number;
  sampleRate: number;
  channels: number;
  autoGain: boolean;
  echoCancellation: boolean;
  noiseSuppression: boolean;
}

/** Records the microphone into the app's files. One recording at a time per instance. */
export interface AudioRecorder {
  /** Asks for the microphone where needed; true when it may be used. */
  requestPermission(): Promise<boolean>;
  /**
   * Starts recording. `pathStem` is the file's path without its extension; the
   * extension follows the container the browser really writes (".m4a" for MP4,
   * ".webm" for WebM). Gives the full path the recording will be written at.
   */
  start(pathStem: string, settings: RecordingSettings): Promise<string>;
  /** Stops and writes the file; gives its path, or null when nothing was recording. */
  stop(): Promise<string | null>;
  /** Abandons a recording under way, writing nothing, and frees the microphone. */
  dispose(): void;
}

/** What a player plays: the bytes of a file, or a URL the browser loads itself. */
export type AudioSource = Blob | string;

/** Plays one sound at a time. */
export interface AudioPlayer {
  /** Starts playback in place of any under way; `onComplete` is called when it ends by itself. */
  play(source: AudioSource, onComplete: () => void): Promise<void>;
  stop(): Promise<void>;
  /** Stops playback and frees what the player holds. */
  dispose(): void;
}

/** Makes recorders and players; each editor owns its own. */
export interface AudioDevices {
  createRecorder(): AudioRecorder;
  createPlayer(): AudioPlayer;
}
