import { vi } from 'vitest';
import { act } from '@testing-library/preact';
import type { Json } from '../core/json';
import { settings } from '../core/settings';

/** One answer of the fake server: a status and a JSON body, optionally held until released. */
export interface FakeAnswer {
  status?: number;
  body: Json;
}

type Route = FakeAnswer | ((call: { method: string; path: string }) => FakeAnswer | Promise<FakeAnswer>);

/**
 * A fake API behind `fetch` for component tests: answers by "METHOD path" (path relative
 * to the API base, query included) and records every call in order.
 */
export function fakeApi(routes: Record<string, Route>) {
  const calls: string[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      const method = init?.method ?? 'GET';
      const path = String(input).slice(settings.apiBaseUrl.length);
      calls.push(`${method} ${path}`);
      const route = routes[`${method} ${path}`];
      if (!route) return new Response('{"message":"not here"}', { status: 404 });
      const answer = typeof route === 'function' ? await route({ method, path }) : route;
      return new Response(JSON.stringify(answer.body), { status: answer.status ?? 200, headers: { 'content-type': 'application/json' } });
    }),
  );
  return { calls, routes };
}

/** Lets answers arrive and the redraws they asked for run. */
export const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 20)));
