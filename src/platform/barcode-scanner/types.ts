/** One barcode the camera saw; `rawValue` is null when its content could not be read as text. */
export interface ScannedBarcode {
  rawValue: string | null;
}

/**
 * A camera barcode scanner. Its editor creates it on the first scan, starts and
 * stops it with each scan dialog and releases it when the editor goes away.
 */
export interface BarcodeScanner {
  /**
   * Shows the rear camera in `view` and reports every batch of barcodes seen
   * (possibly empty) until `stop`. Fails with an `AppError` when there is no
   * camera, it is refused, or the detector cannot be loaded.
   */
  start(view: HTMLVideoElement, onBatch: (batch: readonly ScannedBarcode[]) => void): Promise<void>;
  /** Turns the camera off; nothing more is reported. The scanner may be started again. */
  stop(): void;
  /** Stops and lets go of everything the scanner holds. */
  release(): void;
}

/** Makes barcode scanners. */
export interface BarcodeScanners {
  create(): BarcodeScanner;
}
