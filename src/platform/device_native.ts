import type { DevicePlugin } from '@capacitor/device';
import type { DevicePort } from './ports';

/** The model name that Android reports (Build.MODEL). */
export function nativeDevice(plugin: Pick<DevicePlugin, 'getInfo'>): DevicePort {
  return {
    async model() {
      return (await plugin.getInfo()).model;
    },
  };
}
