import { AppError } from '../../lib/errors';
import { log } from '../../lib/logger';
import type { BarcodeScanner, BarcodeScanners, ScannedBarcode } from './types';

/** The part of the Barcode Detection API the scanner uses, native or the zxing-wasm ponyfill. */
interface Detector {
  detect(source: HTMLVideoElement): Promise<readonly { rawValue?: string | null }[]>;
}

interface NativeDetectorClass {
  new (): Detector;
}

// Between two looks at the picture: fast enough to feel instant, light on a phone's battery.
const DETECTION_PAUSE_MS = 120;

/** The native detector where the browser has one, else the ponyfill with its wasm served by the app itself. */
async function loadDetector(): Promise<Detector> {
  const native = (globalThis as { BarcodeDetector?: NativeDetectorClass }).BarcodeDetector;
  if (native) return new native();
  const [{ BarcodeDetector, prepareZXingModule }, { default: wasmUrl }] = await Promise.all([
    import('barcode-detector/ponyfill'),
    import('zxing-wasm/reader/zxing_reader.wasm?url'),
  ]);
  await prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
    },
    fireImmediately: true,
  });
  return new BarcodeDetector();
}

async function openRearCamera(): Promise<MediaStream> {
  if (!navigator.mediaDevices?.getUserMedia) throw new AppError('No camera is available on this device');
  try {
    return await navigator.mediaDevices.getUserMedia({
      video: { facingMode: { ideal: 'environment' } },
      audio: false,
    });
  } catch (error) {
    const name = error instanceof DOMException ? error.name : '';
    if (name === 'NotAllowedError') throw new AppError('Camera permission denied');
    if (name === 'NotFoundError') throw new AppError('No camera is available on this device');
    throw new AppError(`Camera unavailable: ${error instanceof Error ? error.message : String(error)}`);
  }
}

interface Run {
  stopped: boolean;
  stream: MediaStream | null;
  view: HTMLVideoElement;
}

/** Camera stream + barcode detector; the detector is loaded on the first start and kept. */
class BrowserBarcodeScanner implements BarcodeScanner {
  private detector: Promise<Detector> | null = null;
  private run: Run | null = null;

  async start(view: HTMLVideoElement, onBatch: (batch: readonly ScannedBarcode[]) => void): Promise<void> {
    this.stop();
    const run: Run = { stopped: false, stream: null, view };
    this.run = run;
    this.detector ??= loadDetector().catch((error: unknown) => {
      this.detector = null;
      throw new AppError(`The barcode reader could not be loaded: ${String(error)}`);
    });
    const [camera, reader] = await Promise.allSettled([openRearCamera(), this.detector]);
    if (camera.status === 'rejected') throw camera.reason;
    if (run.stopped || reader.status === 'rejected') {
      stopTracks(camera.value);
      if (reader.status === 'rejected') throw reader.reason;
      return;
    }
    run.stream = camera.value;
    view.muted = true;
    view.playsInline = true;
    view.srcObject = camera.value;
    try {
      await view.play();
    } catch (error) {
      // Stopping while the picture starts aborts the start; that is no failure.
      if (run.stopped) return;
      this.stop();
      throw new AppError(`Camera unavailable: ${String(error)}`);
    }
    if (!run.stopped) void detectUntilStopped(run, reader.value, onBatch);
  }

  stop(): void {
    const run = this.run;
    if (!run) return;
    this.run = null;
    run.stopped = true;
    if (run.stream) stopTracks(run.stream);
    run.view.srcObject = null;
  }

  release(): void {
    this.stop();
    this.detector = null;
  }
}

async function detectUntilStopped(
  run: Run,
  detector: Detector,
  onBatch: (batch: readonly ScannedBarcode[]) => void,
): Promise<void> {
  let failureLogged = false;
  while (!run.stopped) {
    if (run.view.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
      try {
        const found = await detector.detect(run.view);
        if (run.stopped) return;
        onBatch(found.map((barcode) => ({ rawValue: barcode.rawValue ?? null })));
      } catch (error) {
        // A frame that cannot be read (the camera starting up) is skipped; say so once.
        if (!failureLogged) log('Barcode detection failed: ' + String(error));
        failureLogged = true;
      }
    }
    await new Promise((resolve) => setTimeout(resolve, DETECTION_PAUSE_MS));
  }
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

export class BrowserBarcodeScanners implements BarcodeScanners {
  create(): BarcodeScanner {
    return new BrowserBarcodeScanner();
  }
}
