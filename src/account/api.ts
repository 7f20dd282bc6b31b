import { call, signData, type Result } from '../frame/api';

/** Asks for an SMS code for a number (login and the bank form). */
export function sendSmsCode(mobile: string): Promise<Result> {
  return call('/sendsms/sendsms', signData({ mobile, contentcode: 'sms_verify' }));
}
