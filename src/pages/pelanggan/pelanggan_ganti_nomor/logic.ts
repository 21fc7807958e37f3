import { PhoneEntry } from '../../verification/code_entry';

/** The number field; the request carries the sign-in's token. */
const entry = new PhoneEntry('mobile/pelanggan/request-phone');
export const newCtr2 = entry.renew;
export const ctr2 = (): PhoneEntry['ctr2'] => entry.ctr2;
export const reqOTP = entry.reqOTP;
