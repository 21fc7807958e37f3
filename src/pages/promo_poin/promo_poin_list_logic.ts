import { api } from '../../client';
import { records, type JsonObject } from '../../core/json';
import type { Owner } from '../../core/visit';

/** The rewards of the last successful fetch; kept between visits until the next answer. */
export let hadiah: JsonObject[] = [];
/** Gives the refresh hook back to the catalogue when a screen it opened closes. */
export let onResume: () => void = () => {};

export function setOnResume(hook: () => void): void {
  onResume = hook;
}

/** GET mobile/hadiah?limit=1000: the whole catalogue in one answer. */
export async function getData(visit: Owner): Promise<void> {
  const answer = await api.get('mobile/hadiah?limit=1000', { visit });
  hadiah = records(answer.json(), 'data', 'hadiah', 'data');
}
