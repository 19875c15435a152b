/**
 * Whether the app may read the position:
 * "denied" means not granted yet and the user may still be asked;
 * "deniedForever" means refused, so asking again shows nothing.
 */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

/** One position fix. Altitude is null where the device gives none. */
export interface Position {
  latitude: number;
  longitude: number;
  /** Metres above the reference ellipsoid, or null. */
  altitude: number | null;
  /** Horizontal accuracy in metres. */
  accuracy: number;
}

export interface PositionRequest {
  /** Ask for the most precise fix the device can give (GPS over networks). */
  highAccuracy: boolean;
  /** Fails with a `TimeoutException` when no fix arrives within this time. */
  timeLimitMs: number;
}

/** The device's location service. */
export interface LocationService {
  /** The current permission, without asking the user. */
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user where that is still possible; gives the permission after the answer. */
  requestPermission(): Promise<LocationPermission>;
  /**
   * One current position. Fails with an `AppError` when permission is refused or
   * no position can be had, with a `TimeoutException` when the time limit runs out.
   */
  currentPosition(request: PositionRequest): Promise<Position>;
}
