import { platform } from './index';

/**
 * Opens `url` in another app (the device's browser or store). Fails with
 * "Could not launch " + url, opening nothing, when no app can open it.
 */
export async function openExternal(url: string): Promise<void> {
  if (!(await platform.urls.canOpen(url))) throw new Error('Could not launch ' + url);
  await platform.urls.open(url);
}
