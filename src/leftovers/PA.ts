// The spoken partner assistant's script, for the assistant's own pages (outside the app): sign-in,
// question search, answers read aloud, header, start routing and page jumps. Importing it runs nothing;
// the pages call the operations by name.
import { LocalRecord } from '../common/local-record';
import { openPage } from '../common/navigation';
import { hidePageLoading, showPageLoading } from '../common/page-loading';
import { platform } from '../platform';
import { answerHeading, askAssistant, firstElement, isOne, matchingQuestions, textOf, withoutSpecialChars } from './assistant-service';

const POOR_CONNECTION = 'Poor internet connection. Please try again.';
const NO_MATCH = 'Sorry, No such question is available. Please ask another question.';
const MATCHES = 'Are you looking for any of the below Questions?';
const SPEECH_LANG = 'en-US';
const SPEECH_DELAY_MS = 1000;

const byId = (id: string) => document.getElementById(id);

const open = (name: string): Promise<void> => openPage(name);

function say(text: string): void {
  platform.speak(text, SPEECH_LANG);
}

function setShown(id: string, shown: boolean): void {
  const el = byId(id);
  if (el) el.style.display = shown ? 'block' : 'none';
}

function signedIn(): boolean {
  const id = LocalRecord.read('PartnerID');
  return id !== null && id !== '';
}

function stopWith(text: string, focus?: HTMLElement | null): void {
  alert(text);
  focus?.focus();
  hidePageLoading();
}

const field = (id: string) => byId(id) as HTMLInputElement | null;

/** Sign-in button: the field checks, then the sign-in. */
export async function valSingin(): Promise<void> {
  showPageLoading();
  const partnerId = field('txtpartnerid');
  const password = field('txtpassword');
  if ((partnerId?.value ?? '') === '') return stopWith('Please enter your Partner ID', partnerId);
  if ((password?.value ?? '') === '') return stopWith('Please enter valid Password', password);
  await connect_signin();
}

/** Signs the partner in; the password is sent, never stored. */
export async function connect_signin(): Promise<void> {
  const partnerId = field('txtpartnerid');
  const password = field('txtpassword');
  const outcome = await askAssistant('CheckAccess', [
    ['PartnerID', (partnerId?.value ?? '').trim()],
    ['PWD', (password?.value ?? '').trim()],
  ]);
  if (outcome.kind === 'failure') return stopWith(POOR_CONNECTION);
  const first = firstElement(outcome.value);
  if (!first || !isOne(first.msg)) return stopWith('Wrong combination of PartnerID and Password.Please enter valid details', partnerId);
  try {
    LocalRecord.writeAll([
      ['PartnerID', textOf(first.PARTNER_ID)],
      ['REGION', `${textOf(first.STATE)},${textOf(first.REGION)}`],
      ['PARTNER_NAME', textOf(first.PARTNER_NAME)],
    ]);
  } catch {
    // Nothing was kept: staying on the sign-in page is the truth.
    return stopWith(POOR_CONNECTION);
  }
  await open('Home');
}

const listening = new WeakSet<HTMLElement>();

function questionList(): HTMLElement | null {
  const list = byId('TolumQuestion');
  if (list && !listening.has(list)) {
    listening.add(list);
    // One listener for every question button, whatever the list holds.
    list.addEventListener('click', (event) => {
      const button = (event.target as Element | null)?.closest?.('button[data-qid]');
      if (button instanceof HTMLElement && list.contains(button)) void ulclick(button.dataset.qid ?? '');
    });
  }
  return list;
}

function questionEntry(list: HTMLElement, qid: string, question: string): HTMLElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'assistant-question';
  button.dataset.qid = qid;
  button.textContent = question;
  // Full width, the label wrapped over as many lines as it needs.
  Object.assign(button.style, { display: 'block', width: '100%', whiteSpace: 'normal', overflowWrap: 'anywhere', textAlign: 'left' });
  if (list.tagName !== 'UL' && list.tagName !== 'OL') return button;
  const item = document.createElement('li');
  item.append(button);
  return item;
}

/** Searches the stored questions matching the spoken one and lists them. */
export async function getquestionlist(): Promise<void> {
  const tag = LocalRecord.read('PartnerQues') ?? '';
  showPageLoading();
  const reply = askAssistant('speechget', [['tag', tag]]);
  // What the message line says one second after the send is spoken, however late the reply.
  setTimeout(() => say(byId('txtmsg')?.textContent ?? ''), SPEECH_DELAY_MS);
  const outcome = await reply;
  if (outcome.kind === 'failure') return stopWith(POOR_CONNECTION);
  const list = questionList();
  list?.replaceChildren();
  const questions = matchingQuestions(outcome.value);
  const message = byId('txtmsg');
  if (message) message.textContent = questions.length === 0 ? NO_MATCH : MATCHES;
  setShown('dvpartfir', questions.length > 0);
  setShown('dvpartsec', questions.length === 0);
  if (list) list.append(...questions.map((q) => questionEntry(list, q.qid, q.question)));
  hidePageLoading();
}

/** A tap on a listed question: fetches its answer for the signed-in partner, then the answer page. */
export async function ulclick(questionId: string | number): Promise<void> {
  const qid = textOf(questionId);
  showPageLoading();
  const outcome = await askAssistant('getanswertolum', [
    ['PartId', LocalRecord.read('PartnerID') ?? ''],
    ['QID', qid],
  ]);
  if (outcome.kind === 'failure') return stopWith(POOR_CONNECTION);
  const first = firstElement(outcome.value);
  if (!first || !isOne(first.msg)) return stopWith('No answer is available');
  try {
    LocalRecord.writeAll([
      ['QID', qid],
      ['PartAns', textOf(first.Answer)],
    ]);
  } catch {
    return stopWith(POOR_CONNECTION);
  }
  await open('Reports');
}

/** The answer page: heading and answer shown, then spoken a second later. */
export function getanswer(): void {
  const heading = answerHeading(LocalRecord.read('QID'));
  const answer = LocalRecord.read('PartAns') ?? '';
  const head = byId('dvinfocont');
  const body = byId('dvinfodisp');
  if (head) head.textContent = heading;
  if (body) body.textContent = answer;
  setTimeout(() => say(`${heading} is ${answer}`), SPEECH_DELAY_MS);
}

/** Header of the pages after sign-in: the partner's name and region. */
export function locateload(): void {
  if (!signedIn()) return;
  const name = byId('usernameqvx');
  const region = byId('userregion');
  if (name) name.textContent = LocalRecord.read('PARTNER_NAME') ?? '';
  if (region) region.textContent = LocalRecord.read('REGION') ?? '';
}

/** Sign-in page: a signed-in partner goes on to `Home`. */
export async function locateloadindex(): Promise<void> {
  if (signedIn()) await open('Home');
}

/** Entry page: `Home` for a signed-in partner, the sign-in page otherwise. */
export async function locateloadmain(): Promise<void> {
  await open(signedIn() ? 'Home' : 'index');
}

export const gotohome = (): Promise<void> => open('Home');
export const Myprofile = (): Promise<void> => open('Profile');
export const updateprofile = (): Promise<void> => open('UpdateProfile');
export const History = (): Promise<void> => open('History');
export const viewhistory = (): Promise<void> => open('ViewHistory');
export const newentry = (): Promise<void> => open('Reports');

/** Clears the whole local record (every screen's keys, the app's sign-in too), then the sign-in page. */
export async function signout(): Promise<void> {
  LocalRecord.clear();
  await open('index');
}

/** Input filter of a text field: keeps only letters, digits, "_" and blanks. */
export function RemoveSpecialCharTxt(textField: { value: string }): void {
  const cleaned = withoutSpecialChars(textField.value);
  if (textField.value !== '' && cleaned !== textField.value) textField.value = cleaned;
}
