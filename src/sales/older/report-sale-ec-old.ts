// Report_sale_ec_old, an earlier end-consumer screen: its scan list and the copies of its sent batches live
// in the older pages' own file; batches go to the demo server in the older eleven-value form.
import { DEVODIDI_DB } from '../../common/db';
import { inputText } from '../../common/fields';
import { LocalRecord } from '../../common/local-record';
import { closeModal } from '../../common/overlay';
import { runPage } from '../../common/page';
import { OLDER_NEWSALES, OLDER_UNSUBMITTED_SERIAL } from '../../common/schema';
import { OlderPagesPartnerId } from '../../common/settings';
import { endConsumerValues, type ConsumerDetails } from '../end-consumer';
import { olderSaleScreen } from './older-sale-screen';
import { OLDER_FORM_TEXTS } from './older-sale-texts';

type OlderForm = ConsumerDetails & { promoter: string };

function readForm(): OlderForm {
  const select = document.getElementById('promoter_val');
  return {
    name: inputText('consumer_name'),
    mobile: inputText('consumer_mobile'),
    email: inputText('consumer_email'),
    company: inputText('company_name'),
    // The text of the chosen option; the preselected "Select Promoter" when none was chosen.
    promoter: select instanceof HTMLSelectElement ? (select.selectedOptions[0]?.textContent ?? '') : '',
  };
}

// Taken once per Submit, when the checks pass.
let form = readForm();

const screen = olderSaleScreen({
  scanTable: OLDER_NEWSALES,
  database: DEVODIDI_DB,
  copyTo: { database: DEVODIDI_DB, table: OLDER_UNSUBMITTED_SERIAL },
  submitId: 'saleEC_submitBtn',
  valSingin() {
    const current = readForm();
    if (current.name === '') return OLDER_FORM_TEXTS.consumerName;
    if (current.mobile === '') return OLDER_FORM_TEXTS.consumerMobile;
    form = current;
    return null;
  },
  values: (serials, stamp) => [...endConsumerValues(OlderPagesPartnerId, LocalRecord.read('transactionType') ?? 'null', form, serials, stamp), form.promoter],
});

runPage({
  documentReady: [() => LocalRecord.write('transactionType', 'N'), closeModal, screen.bindControls],
  onBackKeyDown: screen.onBackKeyDown,
  onDeviceReady: screen.onDeviceReady,
});
