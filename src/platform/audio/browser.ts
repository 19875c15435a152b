import { AppError } from '../../lib/errors';
import type { FileStore } from '../files/types';
import { preferredRecordingType, recordingExtension } from './recording-format';
import type { AudioDevices, AudioPlayer, AudioRecorder, AudioSource, RecordingSettings } from './types';

interface Recording {
  recorder: MediaRecorder;
  stream: MediaStream;
  chunks: Blob[];
  path: string;
}

function mediaDevices(): MediaDevices {
  if (!navigator.mediaDevices?.getUserMedia) {
    throw new AppError('The microphone can only be used over a secure connection');
  }
  if (typeof MediaRecorder === 'undefined') throw new AppError('This browser cannot record audio');
  return navigator.mediaDevices;
}

function release(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

function isRefusal(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotAllowedError' || error.name === 'SecurityError')
  );
}

async function microphonePermission(): Promise<PermissionState | 'unknown'> {
  try {
    return (await navigator.permissions.query({ name: 'microphone' })).state;
  } catch {
    // Not every browser can be asked about the microphone.
    return 'unknown';
  }
}

/** getUserMedia + MediaRecorder; the recording is kept in memory and written to the app's files on stop. */
export class BrowserAudioRecorder implements AudioRecorder {
  private recording: Recording | null = null;

  constructor(private readonly files: FileStore) {}

  async requestPermission(): Promise<boolean> {
    const devices = mediaDevices();
    const state = await microphonePermission();
    if (state === 'granted') return true;
    if (state === 'denied') return false;
    try {
      release(await devices.getUserMedia({ audio: true }));
      return true;
    } catch (error) {
      if (isRefusal(error)) return false;
      throw error;
    }
  }

  async start(pathStem: string, settings: RecordingSettings): Promise<string> {
    this.dispose();
    const stream = await mediaDevices().getUserMedia({
      audio: {
        sampleRate: { ideal: settings.sampleRate },
        channelCount: { ideal: settings.channels },
        autoGainControl: settings.autoGain,
        echoCancellation: settings.echoCancellation,
        noiseSuppression: settings.noiseSuppression,
      },
    });
    try {
      const mimeType = preferredRecordingType((type) => MediaRecorder.isTypeSupported(type));
      const recorder = new MediaRecorder(stream, { mimeType, audioBitsPerSecond: settings.bitRate });
      const chunks: Blob[] = [];
      recorder.addEventListener('dataavailable', (event) => {
        if (event.data.size > 0) chunks.push(event.data);
      });
      recorder.start();
      // What the recorder really writes decides the name, not what was asked for.
      const path = pathStem + recordingExtension(recorder.mimeType || (mimeType ?? ''));
      this.recording = { recorder, stream, chunks, path };
      return path;
    } catch (error) {
      release(stream);
      throw error;
    }
  }

  async stop(): Promise<string | null> {
    const recording = this.recording;
    if (!recording) return null;
    this.recording = null;
    const { recorder, stream, chunks, path } = recording;
    try {
      if (recorder.state !== 'inactive') {
        const stopped = new Promise<void>((resolve) =>
          recorder.addEventListener('stop', () => resolve(), { once: true }),
        );
        recorder.stop();
        await stopped;
      }
    } finally {
      release(stream);
    }
    const blob = new Blob(chunks, { type: recorder.mimeType });
    await this.files.write(path, new Uint8Array(await blob.arrayBuffer()));
    return path;
  }

  dispose(): void {
    const recording = this.recording;
    this.recording = null;
    if (!recording) return;
    if (recording.recorder.state !== 'inactive') recording.recorder.stop();
    release(recording.stream);
  }
}

/** An audio element per playback; blobs are played through an object URL that is revoked afterwards. */
export class BrowserAudioPlayer implements AudioPlayer {
  private audio: HTMLAudioElement | null = null;
  private objectUrl: string | null = null;

  async play(source: AudioSource, onComplete: () => void): Promise<void> {
    this.dispose();
    const audio = new Audio();
    if (typeof source === 'string') {
      audio.src = source;
    } else {
      this.objectUrl = URL.createObjectURL(source);
      audio.src = this.objectUrl;
    }
    audio.addEventListener(
      'ended',
      () => {
        if (this.audio === audio) this.dispose();
        onComplete();
      },
      { once: true },
    );
    this.audio = audio;
    try {
      await audio.play();
    } catch (error) {
      // A playback stopped before it began is no failure.
      if (this.audio !== audio) return;
      this.dispose();
      throw error;
    }
  }

  stop(): Promise<void> {
    this.dispose();
    return Promise.resolve();
  }

  dispose(): void {
    const audio = this.audio;
    this.audio = null;
    if (audio) {
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
    }
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = null;
  }
}

export class BrowserAudioDevices implements AudioDevices {
  constructor(private readonly files: FileStore) {}

  createRecorder(): AudioRecorder {
    return new BrowserAudioRecorder(this.files);
  }

  createPlayer(): AudioPlayer {
    return new BrowserAudioPlayer();
  }
}
