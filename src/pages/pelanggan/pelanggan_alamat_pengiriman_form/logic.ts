import { api, url, type Answer } from '../../../client';
import { Helper } from '../../../core/helper';
import { decode, isNum, isObject, type JsonObject } from '../../../core/json';
import { MyDialog } from '../../../widget/my_dialog';
import { position } from '../../geolocator/logic';

/** The three texts of the form, as typed. */
export interface AlamatFields {
  address_label: string;
  recipient_name: string;
  address: string;
}

/** The text of a refused save: the body's `error`, then its `message`, or the status when the body is no JSON. */
export function errorText(answer: Answer): string {
  try {
    const body = decode(answer.body);
    const said = isObject(body) ? (body.error ?? body.message) : undefined;
    return said === undefined || said === null ? 'Terjasi Kesalahan' : Helper.parseString(said);
  } catch {
    return 'Terjadi kesalahan ' + answer.status;
  }
}

/** Whether the server took the save: a status below 400 and a readable body that is no refusal (`status` absent or 200). */
export function saved(answer: Answer): boolean {
  if (answer.status > 399) return false;
  try {
    const body = decode(answer.body);
    return isObject(body) && (body.status === undefined || body.status === null || isNum(body.status, 200));
  } catch {
    return false;
  }
}

/**
 * The multipart form of a new address (always the new default) or of an edit
 * (`_method` "PUT", the default left alone); the position only when one was read.
 */
export function formOf(fields: AlamatFields, edited: boolean): FormData {
  const form = new FormData();
  form.append('address_label', fields.address_label);
  form.append('recipient_name', fields.recipient_name);
  form.append('address', fields.address);
  if (position !== undefined) form.append('coordinat', position);
  if (edited) form.append('_method', 'PUT');
  else form.append('is_default', '1');
  return form;
}

/**
 * Sends the address outside the interceptor; resolves true when the server saved it.
 * A refusal shows its own dialog and resolves false; no answer at all rejects (the
 * client has told the customer).
 */
export async function upload(fields: AlamatFields, address: JsonObject | undefined): Promise<boolean> {
  const path = address ? url`mobile/pelanggan/alamat/${Helper.parseString(address.id)}` : 'mobile/pelanggan/alamat';
  const answer = await api.multipart(path, formOf(fields, address !== undefined));
  if (!saved(answer)) {
    void new MyDialog().openDialogError(errorText(answer), 'Error');
    return false;
  }
  return true;
}
