import { platform } from '../../platform';

/** The last position read, "latitude, longitude"; kept for the app's life, so a form that gets none sends this one. */
export let position: string | undefined;

/** Whether the position may be read: services on, and the permission granted (asked for once when not yet). */
export async function _handlePermission(): Promise<boolean> {
  const geo = platform.position;
  if (!(await geo.serviceEnabled())) return false;
  let permission = await geo.checkPermission();
  if (permission === 'denied') {
    permission = await geo.requestPermission();
    if (permission === 'denied') return false;
  }
  return permission !== 'deniedForever';
}

/** Reads the position when allowed; otherwise, or when the read fails, the former one stays. */
export async function getCurrentPosition(): Promise<void> {
  if (!(await _handlePermission())) return;
  const { latitude, longitude } = await platform.position.currentPosition({ highAccuracy: true, distanceFilter: 100 });
  // Each number as JavaScript writes it: 112.6308, not 112.63080.
  position = `${latitude}, ${longitude}`;
}

/** Tests only: the position of a fresh run. */
export function forgetPosition(): void {
  position = undefined;
}
