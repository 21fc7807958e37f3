import { api, url } from '../../client';
import { Global } from '../../core/global';
import { at, isObject, obj, records, type JsonObject } from '../../core/json';
import { defaultOrder } from '../../list/default_order';
import type { Owner } from '../../core/visit';
import { fetchDetail } from '../../list/fetch';

/** The redemption; the default record on every opening until the answer. */
export let tukar_point: JsonObject = initOrder();
/** Its delivery states, in server order. */
export let log_tukar_point: JsonObject[] = [];

export function initOrder(): JsonObject {
  return defaultOrder();
}

/** Every opening starts from the default record and no states. */
export function openOrder(): void {
  tukar_point = initOrder();
  log_tukar_point = [];
}

/** The redeemed reward: the first line, or an empty line before an answer (or in one without lines). */
export function line(): JsonObject {
  const first = at(tukar_point, 'sub_tukar_point', 0);
  return isObject(first) ? first : {};
}

/** The reward record of the first line, or an empty one. */
export function hadiah(): JsonObject {
  const h = line().hadiah;
  return isObject(h) ? h : {};
}

/** The GET of the redemption `Global.id`: the first call of the screen, sent with the tap that opens it. */
export const firstPath = (): string => url`mobile/tukar-point/${Global.id ?? ''}`;

/** GET mobile/tukar-point/<id>: the redemption with its lines and its states. */
export async function getData(visit: Owner): Promise<void> {
  const data = await fetchDetail(visit, firstPath());
  const record = obj(data, 'tukar_point');
  const log = records(record, 'tukar_point_status_log');
  tukar_point = record;
  log_tukar_point = log;
  Global.setState();
}

/** POST mobile/tukar-point/<id>/selesai: the customer confirms receipt; true once accepted (the screen then fetches the new state). */
export async function selesaiTukarPoin(): Promise<boolean> {
  if (Global.isLoading) return false;
  await api.post(url`mobile/tukar-point/${Global.id ?? ''}/selesai`);
  return true;
}
