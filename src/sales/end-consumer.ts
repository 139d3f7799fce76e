// The end-consumer form: its rules, its set-up and its Submit check, shared by the screens that carry it.
import type { ParamValue } from '../common/api';
import { fieldErrorDialog } from '../common/dialogs';
import { bindClearButtons, inputText, limitTyping } from '../common/fields';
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

/** Typing limits of the form's fields, by id. */
export type FieldLimits = readonly (readonly [id: string, limit: number])[];

export const CONSUMER_LIMITS: FieldLimits = [
  ['consumer_name', 25],
  ['consumer_mobile', 13],
  ['consumer_email', 20],
  ['company_name', 20],
  ['sales_frontliner_txt', 20],
];

/** Colours the field while its text fails `ok`; it blocks nothing. */
function hint(id: string, ok: (text: string) => boolean): void {
  const field = document.getElementById(id);
  if (!(field instanceof HTMLInputElement)) return;
  field.addEventListener('keyup', () => {
    const good = ok(field.value);
    field.classList.toggle('hint-bad', !good);
    field.classList.toggle('hint-ok', good);
  });
}

/** Document-ready set-up: the typing limits, the hints of the e-mail and mobile fields, the clear buttons. */
export function setUpConsumerForm(limits: FieldLimits, clearRoot: ParentNode): void {
  for (const [id, limit] of limits) {
    const field = document.getElementById(id);
    if (field instanceof HTMLInputElement) limitTyping(field, limit);
  }
  hint('consumer_email', validateEmail);
  hint('consumer_mobile', (t) => t.length >= MIN_MOBILE_LENGTH);
  bindClearButtons(clearRoot);
}

/** The form as typed; the promoter from the field the screen sends (its ids are the same on every screen). */
export function readConsumerForm(promoterId: string): ConsumerForm {
  return {
    name: inputText('consumer_name'),
    mobile: inputText('consumer_mobile'),
    email: inputText('consumer_email'),
    company: inputText('company_name'),
    promoter: inputText(promoterId),
    frontliner: inputText('sales_frontliner_txt'),
  };
}

export type FormCheckTexts = { readonly alertpopuprequiredtitle: string } & { readonly [K in FormError]: string };

/**
 * The Submit button: the form checks, each failing one a "Required Field" dialog, then `submit` with the
 * form as it was checked.
 */
export function consumerUpload(promoterId: string, texts: () => FormCheckTexts | undefined, submit: (form: ConsumerForm) => unknown): () => void {
  return () => {
    const current = readConsumerForm(promoterId);
    const error = valSingin(current);
    if (error) {
      void fieldErrorDialog(texts()?.alertpopuprequiredtitle, texts()?.[error]);
      return;
    }
    void submit(current);
  };
}
