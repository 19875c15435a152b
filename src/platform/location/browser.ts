import { AppError, TimeoutException } from '../../lib/errors';
import type { LocationPermission, LocationService, Position, PositionRequest } from './types';

// After the user allows it, a rough or cached fix is enough to know the answer.
const PERMISSION_PROMPT_FIX_LIMIT_MS = 5000;

/** Permissions API + `navigator.geolocation`. */
export class BrowserLocationService implements LocationService {
  async checkPermission(): Promise<LocationPermission> {
    if (!('geolocation' in navigator)) return 'deniedForever';
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      if (status.state === 'granted') return 'granted';
      return status.state === 'denied' ? 'deniedForever' : 'denied';
    } catch {
      // Without the Permissions API the browser asks at the first position request.
      return 'denied';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    const current = await this.checkPermission();
    if (current !== 'denied') return current;
    // The web has no separate request: a position request shows the prompt. Any
    // answer but a refusal (a fix, a slow or missing fix) means it was granted.
    return new Promise((resolve) => {
      navigator.geolocation.getCurrentPosition(
        () => resolve('granted'),
        (error) => resolve(error.code === error.PERMISSION_DENIED ? 'denied' : 'granted'),
        { enableHighAccuracy: false, timeout: PERMISSION_PROMPT_FIX_LIMIT_MS, maximumAge: Infinity },
      );
    });
  }

  currentPosition(request: PositionRequest): Promise<Position> {
    if (!('geolocation' in navigator)) {
      return Promise.reject(new AppError('Location services are not available on this device'));
    }
    return new Promise((resolve, reject) => {
      navigator.geolocation.getCurrentPosition(
        ({ coords }) =>
          resolve({
            latitude: coords.latitude,
            longitude: coords.longitude,
            altitude: coords.altitude,
            accuracy: coords.accuracy,
          }),
        (error) => reject(positionError(error, request.timeLimitMs)),
        { enableHighAccuracy: request.highAccuracy, timeout: request.timeLimitMs, maximumAge: 0 },
      );
    });
  }
}

function positionError(error: GeolocationPositionError, timeLimitMs: number): Error {
  switch (error.code) {
    case error.PERMISSION_DENIED:
      return new AppError("User denied permissions to access the device's location");
    case error.TIMEOUT:
      return new TimeoutException(`No position within ${timeLimitMs / 1000} seconds`);
    default:
      return new AppError(`Location unavailable${error.message ? `: ${error.message}` : ''}`);
  }
}
