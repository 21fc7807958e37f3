import { PhoneEntry } from './code_entry';

/** The number field; no token exists yet, so the request's header is "Bearer " alone. */
const entry = new PhoneEntry('pelanggan/request-otp', 'empty');
export const newCtr2 = entry.renew;
export const ctr2 = (): PhoneEntry['ctr2'] => entry.ctr2;
export const reqOTP = entry.reqOTP;
