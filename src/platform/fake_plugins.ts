import type { PluginListenerHandle } from '@capacitor/core';

/**
 * Test helper: the listener side of a fake Capacitor plugin. `addListener` answers a handle as
 * the bridge does (a promise), `emit` plays a native event, `count` tells who still listens.
 */
export function fakeListeners() {
  const all = new Map<string, Set<(event: never) => void>>();
  return {
    addListener(name: string, listener: (event: never) => void): Promise<PluginListenerHandle> {
      if (!all.has(name)) all.set(name, new Set());
      all.get(name)!.add(listener);
      return Promise.resolve({ remove: async () => void all.get(name)?.delete(listener) });
    },
    emit(name: string, event?: unknown): void {
      for (const listener of [...(all.get(name) ?? [])]) listener(event as never);
    },
    count(name: string): number {
      return all.get(name)?.size ?? 0;
    },
  };
}
