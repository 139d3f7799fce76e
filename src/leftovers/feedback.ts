// Feedback: seven services rated with up to five stars, the ratings kept in the record and in a one-row
// table of the page's own database, and sent to the rating service. English only.
import { httpsHost } from '../common/api';
import { openDatabase, QVX_DB } from '../common/db';
import { requestJsonp } from '../common/jsonp';
import { LocalRecord } from '../common/local-record';
import { historyBack } from '../common/navigation';
import { runPage } from '../common/page';
import { hidePageLoading, showPageLoading } from '../common/page-loading';
import { FEEDBACK_RATING_KEYS } from '../common/record-keys';
import { insertSql, QVX_Feed, QVX_FEED_CREATE_SQL } from '../common/schema';
import { FeedbackServiceHost } from '../common/settings';
import { platform } from '../platform';
import { starRating, type StarRating } from '../platform/star-rating';
import starHalf from '../assets/stars/star-half.svg';
import starOff from '../assets/stars/star-off.svg';
import starOn from '../assets/stars/star-on.svg';
import { columnRating, overallOf, percentageLabel, storedRating } from './feedback-rules';

const PICTURES = { on: starOn, off: starOff, half: starHalf };
const SERVICES = [1, 2, 3, 4, 5, 6, 7] as const;
export const CHECK_FEED_TIMEOUT_MS = 2000;

const byId = (id: string) => document.getElementById(id);

let controls: StarRating[] = [];

function setPercentage(overall: number): void {
  const label = byId('overall_percentage');
  if (label) label.textContent = percentageLabel(overall);
}

/** Overall stars (read-only) and the seven service controls, from the scores given. */
function setUpStars(overall: number, ratings: readonly number[]): void {
  const overallHost = byId('overall_star');
  if (overallHost) starRating(overallHost, { score: overall, readOnly: true, pictures: PICTURES });
  controls = SERVICES.map((n, i) => {
    const host = byId(`star${n}`);
    return host ? starRating(host, { score: ratings[i] ?? 0, pictures: PICTURES }) : { score: () => '' as const };
  });
}

function storeRatings(ratings: readonly number[]): number {
  const overall = overallOf(ratings);
  try {
    LocalRecord.writeAll([...FEEDBACK_RATING_KEYS.map((k, i) => [k, String(ratings[i] ?? 0)] as const), ['overall', String(overall)]]);
  } catch {
    // A full record keeps its earlier ratings; the page still shows and sends these.
  }
  return overall;
}

const recordNumber = (text: string | null) => (text === null ? Number.NaN : Number(text));

/** Display step: the stars from the record; a stored row refreshes the record and the percentage later. */
export function checkFeedback(): void {
  showPageLoading();
  if (LocalRecord.read('usernew') !== '1') {
    try {
      LocalRecord.writeAll([['overall', '0'], ...FEEDBACK_RATING_KEYS.map((k) => [k, '0'] as const)]);
    } catch {
      // Nothing to keep: the stars start off all the same.
    }
  } else {
    openDatabase(QVX_DB)
      .execute(`SELECT ${FEEDBACK_RATING_KEYS.join(', ')} FROM ${QVX_Feed.name} ORDER BY id LIMIT 1`)
      .then((rows) => {
        const row = rows[0];
        if (!row) return;
        setPercentage(storeRatings(FEEDBACK_RATING_KEYS.map((k) => columnRating(row[k]))));
      })
      .catch(() => undefined);
  }
  setUpStars(
    recordNumber(LocalRecord.read('overall')),
    FEEDBACK_RATING_KEYS.map((k) => recordNumber(LocalRecord.read(k))),
  );
  hidePageLoading();
}

/** Submit step: store, show, thank, send. */
export function onRateDone(): void {
  const scores = controls.map((c) => c.score());
  const names = SERVICES.map((n) => byId(`service${n}`)?.textContent ?? '');
  const ratings = scores.map(storedRating);
  const overall = storeRatings(ratings);
  setPercentage(overall);
  const userkey = LocalRecord.read('userkey');
  const columns = scores.map((s) => String(s));
  openDatabase(QVX_DB)
    .transaction((tx) => {
      tx.run(QVX_FEED_CREATE_SQL);
      tx.run(`DELETE FROM ${QVX_Feed.name}`);
      tx.run(insertSql(QVX_Feed), [userkey, ...columns]);
    })
    .then(() => LocalRecord.write('usernew', '1'))
    .catch(() => undefined);
  setUpStars(overall, ratings);
  alert(ratings.every((r) => r === 0) ? 'Please select Rating to submit' : 'Thanks for your Feedback');
  void requestJsonp({
    base: `${httpsHost(FeedbackServiceHost)}/qvxservice/Service1.svc/CheckFeed`,
    pairs: [['Uid', userkey ?? ''], ...SERVICES.flatMap((n, i) => [[`S${n}`, names[i] ?? ''] as const, [`R${n}`, columns[i] ?? ''] as const])],
    timeoutMs: CHECK_FEED_TIMEOUT_MS,
  });
  hidePageLoading();
}

/** "Submit Feedback": the submit step once the device is ready, once per press. */
export function set_rate(): void {
  showPageLoading();
  void platform.ready().then(onRateDone);
}

byId('submit_feedback')?.addEventListener('click', set_rate);

runPage({
  onBackKeyDown: () => void historyBack(),
  onDeviceReady: checkFeedback,
});
