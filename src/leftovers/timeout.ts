import { httpsAddress, requestJson } from '../common/api';
import { LocalRecord } from '../common/local-record';
import { openPage } from '../common/navigation';
import { ReachabilityProbeUrl } from '../common/settings';

// Inactivity watch of another product: after two minutes without a key press the user is asked to stay
// signed in, otherwise signed out to one of that product's pages. Nothing runs until `initSession`.

export const sess_pollInterval = 60000;
export const sess_warningMinutes = 2;
export const sess_expirationMinutes = 3;
/** Start of the watch or the last key press (ms since the epoch). */
export let sess_lastActivity = 0;
/** The poll timer that runs, if any. */
export let sess_intervalID: ReturnType<typeof setInterval> | undefined;

let listening = false;

const minutesSince = (time: number): number => (Date.now() - time) / 60000;

export function initSession(): void {
  sess_lastActivity = Date.now();
  sessSetInterval();
  if (!listening) {
    listening = true;
    // Capture phase, keydown: phone keyboards often send no keypress, and a field may stop propagation.
    document.addEventListener('keydown', sessKeyPressed, true);
  }
}

/** Starts the poll timer; a running one is stopped first, so only one ever runs. */
export function sessSetInterval(): void {
  sessClearInterval();
  sess_intervalID = setInterval(sessInterval, sess_pollInterval);
}

export function sessClearInterval(): void {
  if (sess_intervalID !== undefined) clearInterval(sess_intervalID);
  sess_intervalID = undefined;
}

export function sessKeyPressed(): void {
  sess_lastActivity = Date.now();
}

/** One poll: warn once two minutes have passed; the confirmation box holds the page meanwhile. */
export function sessInterval(): void {
  if (minutesSince(sess_lastActivity) < sess_warningMinutes) return;
  sessClearInterval();
  const stay = window.confirm(
    `No activity noticed. Please click OK within  ${sess_expirationMinutes - sess_warningMinutes} minutes to remain logged in or you will be logged out for security reasons.`,
  );
  if (!stay || minutesSince(sess_lastActivity) > sess_expirationMinutes) {
    void sessLogOut();
    return;
  }
  sess_lastActivity = Date.now();
  sessSetInterval();
}

export function sessLogOut(): Promise<void> {
  return checkurl();
}

/** HEAD to the probe address: a readable 2xx is "1", anything else (60 s limit of the HTTP layer included) "0". */
export async function checkurl(): Promise<void> {
  const address = httpsAddress(ReachabilityProbeUrl);
  const outcome = address === '' ? null : await requestJson(address, { method: 'HEAD' });
  await newexit(outcome !== null && outcome.kind !== 'failure' ? '1' : '0');
}

export async function newexit(flag?: string | null): Promise<void> {
  if (flag === '1') {
    LocalRecord.remove('loginSession');
    await openPage('Logout');
  } else if (flag === '0' || flag === '' || flag === undefined || flag === null) {
    LocalRecord.remove('loginSession');
    LocalRecord.write('checkattemp', '0');
    LocalRecord.remove('username');
    await openPage('LoginPin');
  }
}
