// a: a scratch copy of the filter screen whose language routine and list builders never run: empty texts,
// no list entries, sample words as serial suggestions; the live request and hand-over. Address only.
import { alertPopuperror, successDialog } from '../../common/dialogs';
import { DEVODIDI_DB, openDatabase } from '../../common/db';
import { historyBack, openPage } from '../../common/navigation';
import { closeModal } from '../../common/overlay';
import { runPage } from '../../common/page';
import { attachSuggestions } from '../../common/suggest-field';
import { mountSidePanel } from '../../shell/side-panel';
import { bindDateField, filterApply, readControls, type ApplyRequest } from '../filter-apply';
import { filterDetailQuery } from '../filter-detail';
import { filterValues, historyFilter } from '../sales-filter-rules';

/** The page's dialog texts: never set, so every dialog shows empty. */
const unset = { texts: undefined };

mountSidePanel({ side: 'right', dialogTexts: unset });

const SAMPLE_WORDS = [
  'ActionScript', 'AppleScript', 'Asp', 'BASIC', 'C', 'C++', 'Clojure', 'COBOL', 'ColdFusion', 'Erlang', 'Fortran',
  'Groovy', 'Haskell', 'Java', 'JavaScript', 'Lisp', 'Perl', 'PHP', 'Python', 'Ruby', 'Scala', 'Scheme',
];

const alertPopup = (title?: string, text?: string) => void successDialog(title, text);

/** No date checks; the lists' empty texts go out empty. */
function getMyPurchaseSKUOnSubmit(): ApplyRequest {
  const values = filterValues(readControls(), true);
  return { filter: historyFilter(values), query: filterDetailQuery(values) };
}

const checkNetwork = filterApply({
  offline: () => void alertPopuperror(undefined, undefined),
  read: getMyPurchaseSKUOnSubmit,
  failed: () => alertPopup(),
  noData: () => alertPopup(),
});

bindDateField('fromdate');
bindDateField('todate');
document.getElementById('btn_getSalesData')?.addEventListener('click', checkNetwork);
document.getElementById('header_back')?.addEventListener('click', () => void historyBack());

runPage({
  documentReady: [() => void attachSuggestions(document.getElementById('serialNo_tags') as HTMLInputElement, SAMPLE_WORDS), closeModal],
  onBackKeyDown: () => void openPage('New_MySaleReportMain'),
  // The older file of the older pages; no statement runs on it.
  onDeviceReady: () => void openDatabase(DEVODIDI_DB),
});
