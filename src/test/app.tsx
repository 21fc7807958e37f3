import { render } from '@testing-library/preact';
import type { VNode } from 'preact';
import { PlainScreen } from './plain_screen';
import { Navigator } from '../nav/navigator';
import { StackView } from '../nav/stack_view';
import { resetGlobal } from '../core/global';
import { usePlatform } from '../platform';
import type { PreferencesPort, SecureStoragePort } from '../platform/ports';

/** An in-memory store standing in for the device's preferences or protected storage. */
export function memoryStore(): PreferencesPort & SecureStoragePort & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    async get(key) {
      return data.get(key) ?? null;
    },
    async set(key, value) {
      data.set(key, value);
    },
    async remove(key) {
      data.delete(key);
    },
  };
}

/**
 * Mounts the real navigation stack with `first` as its bottom screen, fresh shared
 * state and in-memory device storage, as a component test's app. Closed screens are
 * removed at once unless `closingMs` says otherwise.
 */
export function mountApp(first: VNode, { closingMs = 0 }: { closingMs?: number } = {}) {
  resetGlobal();
  const preferences = memoryStore();
  const secure = memoryStore();
  usePlatform({ preferences, secure });
  const nav = new Navigator();
  nav.closingMs = closingMs;
  const exits: number[] = [];
  nav.onExit = () => exits.push(1);
  // The app root's first and home screens, as `MyApp` sets them.
  nav.root = () => <PlainScreen name="Start" />;
  nav.home = async () => {
    const { Dashboard } = await import('../pages/dashboard/dashboard');
    return <Dashboard />;
  };
  void nav.push(first);
  const view = render(<StackView nav={nav} />);
  return { nav, view, preferences, secure, exits };
}

/** The names of the routes on the stack, bottom first. */
export function stackNames(nav: Navigator): string[] {
  return nav.stack.map((r) => r.name);
}

/** A visit that never ends, for calling a logic module's fetch directly. */
export const openVisit = { current: true } as const;
