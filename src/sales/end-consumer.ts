// Rules of the end-consumer form, apart from the page so they can be checked on their own.
import type { ParamValue } from '../common/api';
import { OemCode } from '../common/settings';
import { userTransactionId } from '../common/time-stamp';

/** Pattern A: the check at Submit. */
const PATTERN_A = /^[A-Za-z0-9_\-.]+@(\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.|([A-Za-z0-9_-]+\.)+)([A-Za-z]{2,4}|[0-9]{1,3})\]?$/;
/** Pattern B: the colour hint while typing. */
const PATTERN_B = /^[A-Za-z0-9._-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,4}$/;

export const ValidateEmail = (text: string): boolean => PATTERN_A.test(text);
export const validateEmail = (text: string): boolean => PATTERN_B.test(text);

export const MIN_MOBILE_LENGTH = 10;

export interface ConsumerForm {
  name: string;
  mobile: string;
  email: string;
  company: string;
  promoter: string;
  frontliner: string;
}

export type FormError = 'alertpopupconsumerName' | 'validMobile' | 'alertpopupconsumerEmailid';

/** The first failing check, in order, or null when the form may be sent. */
export function valSingin(form: ConsumerForm): FormError | null {
  if (form.name === '') return 'alertpopupconsumerName';
  if (form.mobile !== '' && form.mobile.length < MIN_MOBILE_LENGTH) return 'validMobile';
  if (form.email !== '' && !ValidateEmail(form.email)) return 'alertpopupconsumerEmailid';
  return null;
}

/** Promoter id and name from the field: split at "/", the name ending at a second "/". */
export function promoterParts(text: string): [id: string, name: string] {
  const parts = text.split('/');
  if (parts.length === 1) return [text, ''];
  return [parts[0]!, parts[1]!];
}

export type ConsumerDetails = Pick<ConsumerForm, 'name' | 'mobile' | 'email' | 'company'>;

/** Value 5: name, mobile, e-mail and company, the three "<" always present. */
export const consumerAlias = (f: ConsumerDetails): string[] => [f.name, f.mobile, f.email, f.company];

/** Values 1 to 10 of an end-consumer batch; the screens differ in the partner and in the promoter values after them. */
export function endConsumerValues(partner: string, transactionType: string, form: ConsumerDetails, serials: readonly string[], stamp: string): ParamValue[] {
  return [OemCode, partner, transactionType, 'EC', consumerAlias(form), stamp, 'M', serials, '', userTransactionId(stamp)];
}
