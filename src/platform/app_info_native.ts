import type { AppPlugin } from '@capacitor/app';
import type { AppInfoPort } from './ports';

/** The version name of the installed Android package (its build takes it from package.json). */
export function nativeAppInfo(plugin: Pick<AppPlugin, 'getInfo'>): AppInfoPort {
  return {
    async version() {
      return (await plugin.getInfo()).version;
    },
  };
}
