import type { GeolocationPlugin } from '@capacitor/geolocation';
import type { LocationPermission, PositionPort } from './ports';

/**
 * Android's fused position. Android answers "prompt" (or "prompt-with-rationale") while it
 * may still ask the customer, and "denied" only once it will not ask again.
 */
function permissionOf(state: string): LocationPermission {
  return state === 'granted' ? 'granted' : state === 'denied' ? 'deniedForever' : 'denied';
}

export function nativePosition(plugin: Pick<GeolocationPlugin, 'checkPermissions' | 'requestPermissions' | 'getCurrentPosition'>): PositionPort {
  return {
    async serviceEnabled() {
      // The permission calls refuse ("OS-PLUG-GLOC-0007") while location services are off: the
      // plugin has no other way to ask. Any other refusal leaves no position to read either.
      try {
        await plugin.checkPermissions();
        return true;
      } catch {
        return false;
      }
    },
    async checkPermission() {
      return permissionOf((await plugin.checkPermissions()).location);
    },
    async requestPermission() {
      return permissionOf((await plugin.requestPermissions({ permissions: ['location'] })).location);
    },
    // One read has no distance filter: that is a setting of position streams.
    async currentPosition({ highAccuracy }) {
      const { coords } = await plugin.getCurrentPosition({ enableHighAccuracy: highAccuracy, timeout: 30_000, maximumAge: 0 });
      return { latitude: coords.latitude, longitude: coords.longitude };
    },
  };
}
