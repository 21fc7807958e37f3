import type { LocationPermission, PositionPort } from './ports';

/** How long a position read while asking for permission still counts as current (ms). */
const FRESH_MS = 10_000;
/** A position request that the browser never answers fails after this long (ms). */
const TIMEOUT_MS = 30_000;

/** The position read by the browser's permission prompt, so the read after it does not ask again. */
let primed: { at: number; latitude: number; longitude: number } | undefined;

function read(highAccuracy: boolean): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) =>
    navigator.geolocation.getCurrentPosition(resolve, reject, { enableHighAccuracy: highAccuracy, timeout: TIMEOUT_MS, maximumAge: 0 }),
  );
}

/**
 * The browser's geolocation. A browser asks for the permission only by reading a
 * position, and a refused prompt is final for the page ("denied" in its permission
 * state), so "denied" there means denied for good and "prompt" means not yet allowed.
 * A one-shot read has no distance filter; it is a setting of position streams.
 */
export const webPosition: PositionPort = {
  async serviceEnabled() {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  },

  async checkPermission(): Promise<LocationPermission> {
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      return status.state === 'granted' ? 'granted' : status.state === 'denied' ? 'deniedForever' : 'denied';
    } catch {
      // No permission query: only a read can tell.
      return 'denied';
    }
  },

  async requestPermission(): Promise<LocationPermission> {
    try {
      const p = await read(true);
      primed = { at: Date.now(), latitude: p.coords.latitude, longitude: p.coords.longitude };
      return 'granted';
    } catch (error) {
      // Any failure but a refusal (no fix, a time-out) still means the read was allowed.
      return (error as GeolocationPositionError).code === 1 ? 'denied' : 'granted';
    }
  },

  async currentPosition({ highAccuracy }) {
    if (primed && Date.now() - primed.at < FRESH_MS) {
      const { latitude, longitude } = primed;
      primed = undefined;
      return { latitude, longitude };
    }
    const p = await read(highAccuracy);
    return { latitude: p.coords.latitude, longitude: p.coords.longitude };
  },
};
