// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { pageLanguage } from '../../src/common/language';
import { LocalRecord } from '../../src/common/local-record';
import { SupportEmail, SupportPhone } from '../../src/common/settings';
import * as screenTexts from '../../src/shell/app_text_en';
import { pageTextSetters, writeTexts, type TextPage, type TextWay } from '../../src/shell/app_text_en';

/**
 * Taken from the module's own exports, so the compiler knows which setters exist and a misspelt
 * name does not compile.
 */
type SetterName = Extract<keyof typeof screenTexts, `${string}LanguageEN` | `${string}LanguageIN`>;
/**
 * Cuts the suffix off each setter name: 'homePageLanguageEN' and 'homePageLanguageIN' both give
 * 'homePage', which a union holds once.
 */
type Pair = SetterName extends `${infer P}Language${'EN' | 'IN'}` ? P : never;
/**
 * One element of a screen. The way says where its text is kept: in the content, in an attribute,
 * in a field's value or in an option.
 */
type Row = readonly [id: string, way: TextWay, english: string, indonesian: string];
interface Screen {
  readonly pair: Pair;
  readonly rows: readonly Row[];
}

/**
 * Builds the export's name from its parts: 'init' with 'in' finds initLanguageIN. The result is
 * the function itself, so callers have to call it and can also compare it.
 */
const setter = (pair: Pair, lang: 'en' | 'in'): (() => void) =>
  screenTexts[`${pair}Language${lang === 'en' ? 'EN' : 'IN'}`];

// What each screen must show, element by element; the odd blanks and spellings are the screens' own.
const SCREENS: readonly Screen[] = [
  {
    pair: 'init',
    rows: [
      ['login_activate_account', 'text', 'Sign In', 'Masuk'],
      ['partnerUserID', 'placeholder', 'Branch ID', 'ID Akun'],
    ],
  },
  {
    pair: 'loginVerify',
    rows: [
      ['login_verify_header', 'text', 'Step 1 of 2', 'Proses 1 dari 2'],
      ['login_verify_content1', 'text', 'Thank You!', 'Terimakasih!'],
      ['login_verify_content2', 'text', 'You are good to go now!', 'Anda bisa memulai sekarang!'],
      ['login_verify_proceed', 'text', 'Proceed', 'Proses'],
    ],
  },
  {
    pair: 'loginPinPage',
    rows: [
      ['login_using_pin_header', 'text', 'Step 2 of 2', 'Proses 2 dari 2'],
      ['login_using_pin_content1', 'text', 'As an security concern we would like to know the name of the user who will be accessing this app to report the serial numbers.', 'Demi keamanan kami membutuhkan identitas pengguna yang akan menjalankan aplikasi ini untuk melaporkan nomor seri.'],
      ['partnerUserName', 'placeholder', 'Enter the User Name', 'Masukkan Nama Akun'],
      ['login_using_pin_submitbtn', 'text', 'Continue', 'Lanjutkan'],
    ],
  },
  {
    pair: 'leftMenu',
    rows: [
      ['leftMenuHome', 'text', 'Home', 'Menu awal'],
      ['leftMenuProfile', 'text', 'Profile', 'Profil'],
      ['leftMenuContactUs', 'text', 'Contact Us', 'Hubungi Kami'],
      ['leftMenuFeedBack', 'text', 'Feedback', 'Berikan Masukan'],
      ['leftMenuSignOut', 'text', ' Sign Out', ' Keluar'],
    ],
  },
  {
    pair: 'homePage',
    rows: [
      ['home_page_header', 'text', 'ZUVO NELVO Home', 'ZUVO NELVO'],
      ['home_report_saletoT3', 'text', 'Report Sales To T3', 'Lapor Penjualan ke T3'],
      ['home_report_saletoEC', 'text', 'Report Sales To End Consumer', 'Lapor Penjualan ke Pelanggan'],
      ['home_unsubmitted_batch', 'text', 'Un Submitted Batch', 'SN Belum Terkirim'],
      ['home_sale_return', 'text', 'Sales Return', 'Retur Penjualan'],
      ['home_cancel_sale', 'text', 'Cancel Sales', 'Pembatalan Penjualan'],
      ['home_sales_status', 'text', 'Sales Status', 'Status Penjualan'],
    ],
  },
  {
    pair: 'userProfilePage',
    rows: [
      ['userProfile_header', 'text', ' My Profile', 'Profil Saya'],
      ['userProfile_name_title', 'text', 'Partner Name', 'Nama Mitra'],
      ['userProfile_location_title', 'text', 'Location', 'Lokasi'],
      ['userProfile_email_title', 'text', 'Email ID', 'Email'],
      ['userProfile_mobile_title', 'text', 'Contact Number', 'Nomor Kontak'],
      ['userProfile_territory_title', 'text', 'Territory', 'Wilayah'],
      ['userProfile_partnerID_title', 'text', 'Partner ID', 'Mitra ID'],
      ['userProfile_partnerTier_title', 'text', 'Patrner Tier', 'Tier Mitra'],
    ],
  },
  {
    pair: 'contactUsPage',
    rows: [
      ['contactus_header', 'text', ' Contact Us', 'Hubungi Kami'],
      ['contactus_content1', 'text', "We are here to answer any question you may have about our service. Reach out to us and we'll respond as soon as possible.", 'Kami siap untuk memberikan jawaban atas semua pertanyaan anda mengenai ZUVO NELVO. Kami akan merespon kebutuhan anda  segera.'],
      ['contactus_phone_title', 'text', 'Phone :', 'Telepon :'],
      ['contactus_phone_value', 'text', SupportPhone, SupportPhone],
      ['contactus_email_title', 'text', 'Email ID:', 'Email :'],
      ['contactus_email_value', 'text', SupportEmail, SupportEmail],
    ],
  },
  {
    pair: 'reportSaleECPage',
    rows: [
      ['report_sale_ec_header', 'text', 'Report Sale To End Consumer', 'Lapor Penjualan ke Pelanggan'],
      ['btn_startScan', 'text', 'Scan', 'Pindai SN'],
      ['saleEC_submitBtn', 'text', 'Submit', 'Ok'],
      ['span_consumer_name', 'text', 'End Consumer', 'Nama Pelanggan'],
      ['span_mobileNO', 'text', 'Mobile Number', 'Nomor Handphone'],
      ['span_email', 'text', 'Email Address', 'Alamat Email'],
      ['span_sales_frontliner_txt', 'text', 'Sales Frontliner', 'Penjualan Frontliner'],
      ['span_companyName', 'text', 'Company Name', 'Nama Perusahaan'],
      ['sales_promoter_val', 'placeholder', 'Sales Promoter', 'Penjualan Promoter'],
    ],
  },
  {
    pair: 'reportSaleT3Page',
    rows: [
      ['report_salet3_header', 'text', 'Report Sale To T3', 'Lapor Penjualan ke T3'],
      ['btn_startScan', 'text', 'Scan', 'Pindai SN'],
      ['t3_customer_btn', 'text', 'T3 Customer', 'Nama T3'],
      ['saleT3_submitBtn', 'text', 'Submit', 'Ok'],
    ],
  },
  {
    pair: 'reportSaleCancel',
    rows: [
      ['cancel_sale_header', 'text', 'Cancel Sales', 'Pembatalan Penjualan'],
      ['btn_startScan', 'text', 'Scan', 'Pindai SN'],
      ['cancelsale_submit_btn', 'text', 'Submit', 'Ok'],
      ['remark_val', 'placeholder', 'Remark', 'Keterangan'],
      ['promoter_val', 'selectLabel', 'Select Reason', 'Pilih Alasan'],
      ['wronginput', 'option', 'Wrong Input', 'Salah Input'],
      ['consignment', 'option', 'Consignment', 'Konsinyasi'],
    ],
  },
  {
    pair: 'saleReturnPage',
    rows: [
      ['sales_return_header', 'text', 'Sales Return', 'Retur Penjualan'],
      ['btn_startScan', 'text', 'Scan', 'Pindai SN'],
      ['sales_return_submitBtn', 'text', 'Submit', 'Ok'],
      ['remark_val', 'placeholder', 'Remark', 'Keterangan'],
    ],
  },
  {
    pair: 't3PartnerTagPage',
    rows: [
      ['t3_partner_tag_header', 'text', 'T3 Profiling', 'Profil T3'],
      ['alias_btn', 'text', 'Use Alias', 'Gunakan Profil'],
      ['filterBasic-input', 'placeholder', 'Enter T3 Name/ Location', 'Masukkan nama Toko T3 / Lokasi'],
    ],
  },
  {
    pair: 'unSubmittedBatchPage',
    rows: [
      ['unsubmittedBatch_header', 'text', 'Un Submitted Batch', 'Daftar Serial Number'],
    ],
  },
  {
    pair: 'salesHistoryMainPage',
    rows: [
      ['sale_status_header', 'text', 'Sales Status', 'Status Penjualan'],
      ['sale_status_filterTitle', 'text', 'Filter', 'Sortir'],
    ],
  },
  {
    pair: 'filterOptionSalesPage',
    rows: [
      ['sales_filterOptionPage', 'text', ' Sales Status Filter', 'Sortir Status Penjualan'],
      ['btn_getSalesData', 'text', 'Apply', 'Ok'],
      ['fromdate', 'value', 'From Date', 'Dari Tanggal'],
      ['todate', 'value', 'To Date', 'Sampai Tanggal'],
      ['serialNo_tags', 'placeholder', 'Serial Number', 'Serial Number'],
      ['customerinfo_tags', 'placeholder', 'Customer Name', 'Nama Kustomer'],
    ],
  },
  {
    pair: 'filteredSalesHistoryPage',
    rows: [
      ['filteredSale_header', 'text', ' Sales Status', 'Status Penjualan'],
    ],
  },
];

/**
 * The assertion holds because callers pass pairs that SCREENS lists; a pair without an entry would
 * give undefined.
 */
const screen = (pair: Pair): Screen => SCREENS.find((s) => s.pair === pair)!;

/**
 * Differs from the texts in SCREENS, so an element that still shows it was not written.
 */
const MARKUP_TEXT = 'markup text';

/** Builds a small page holding the given elements as the screens' markup has them, plus an unrelated one. */
function buildFixture(rows: readonly Row[]): void {
  // Belongs to no setter's rows. The setter test checks at its end that the 'NA' is still there.
  const sentinel = document.createElement('span');
  sentinel.id = 'partner_name';
  sentinel.textContent = 'NA';
  document.body.append(sentinel);
  // The select that option rows are put into. A selectLabel row sets it, so that row has to come
  // before its options, as 'promoter_val' does; options without one get a plain select of their
  // own.
  let select: HTMLSelectElement | undefined;
  for (const [id, way, english] of rows) {
    if (way === 'option') {
      if (!select) {
        select = document.createElement('select');
        document.body.append(select);
      }
      const option = document.createElement('option');
      option.id = id;
      // The value is the English text from the start, as the setters are meant to change what an
      // option shows and not what it stands for.
      option.value = english;
      option.textContent = english;
      select.append(option);
      continue;
    }
    // A text goes into a span and a select hint into a select; placeholder and value rows both
    // become inputs.
    const element = document.createElement(way === 'text' ? 'span' : way === 'selectLabel' ? 'select' : 'input');
    element.id = id;
    if (way === 'text') element.textContent = MARKUP_TEXT;
    if (way === 'value') (element as HTMLInputElement).readOnly = true;
    if (way === 'selectLabel') select = element as HTMLSelectElement;
    document.body.append(element);
  }
}

/**
 * Reads a text back from the place its way names. A missing element gives undefined, while an
 * input without a placeholder attribute gives null, so the two cases stay apart.
 */
function shown(id: string, way: TextWay): string | null | undefined {
  const element = document.getElementById(id);
  if (!element) return undefined;
  switch (way) {
    case 'text':
    case 'option':
      return element.textContent;
    case 'placeholder':
      return element.getAttribute('placeholder');
    case 'value':
      return (element as HTMLInputElement).value;
    case 'selectLabel':
      // The hint is expected as the first option, so a hint added at the end would not be found
      // here.
      return (element as HTMLSelectElement).options[0]?.textContent;
  }
}

/**
 * Checks each row for one language, or for 'markup', which means that no setter has touched the
 * elements. The id is passed as the message, so a failure names its element.
 */
function expectShown(rows: readonly Row[], lang: 'en' | 'in' | 'markup'): void {
  for (const [id, way, english, indonesian] of rows) {
    if (lang === 'markup') {
      // What buildFixture left behind: the marker in texts, the English text in options, an empty
      // value in fields and no placeholder attribute at all.
      const markup = way === 'text' ? MARKUP_TEXT : way === 'option' ? english : way === 'value' ? '' : null;
      // The first option of an untouched select is a real choice, so its text proves nothing; the
      // absence of a marked hint does.
      if (way === 'selectLabel') expect(document.getElementById(id)?.querySelector('[data-select-label]'), id).toBeNull();
      else expect(shown(id, way), id).toBe(markup);
    } else {
      const text = lang === 'en' ? english : indonesian;
      expect(shown(id, way), `${id} (${lang})`).toBe(text);
      // a field's hint or title is also its name
      if (way === 'placeholder' || way === 'selectLabel' || way === 'value') expect(document.getElementById(id)!.getAttribute('aria-label'), id).toBe(text);
    }
  }
}

/**
 * Counts the elements in the body. A text parsed as markup would raise the number.
 */
const elementCount = (): number => document.body.querySelectorAll('*').length;

beforeEach(() => {
  document.body.replaceChildren();
  // The chosen language is kept in this record and would otherwise carry over into the next test.
  LocalRecord.clear();
});

describe('screen setters', () => {
  // Both languages are written to the same page one after the other, so the second run has to
  // replace the first one's texts and not add to them.
  it.each(SCREENS)('$pair writes its texts in English and then Indonesian', ({ pair, rows }) => {
    buildFixture(rows);
    const before = elementCount();
    // A select without a hint gains one option. For the cancel screen this is 1, and it must stay
    // 1 after the second language.
    const added = rows.filter(([, way]) => way === 'selectLabel').length;

    setter(pair, 'en')();
    expectShown(rows, 'en');
    setter(pair, 'in')();
    expectShown(rows, 'in');

    // only the select's hint option is new, and no text became markup
    expect(elementCount()).toBe(before + added);
    for (const [id, way] of rows) {
      // A select is left out because its options are its children.
      if (way !== 'selectLabel') expect(document.getElementById(id)!.children.length, id).toBe(0);
    }
    expect(document.getElementById('partner_name')!.textContent).toBe('NA');
  });

  // Compares the module's exports with SCREENS at run time. A new setter without an entry in the
  // table, or one that exists in a single language, fails here.
  it('covers every exported setter, each with both languages', () => {
    const names = Object.keys(screenTexts).filter((name) => /Language(EN|IN)$/.test(name));
    const expected = SCREENS.flatMap(({ pair }) => [`${pair}LanguageEN`, `${pair}LanguageIN`]);
    expect(names.sort()).toEqual(expected.sort());
  });

  it('skips elements the page lacks and still writes the others', () => {
    for (const name of Object.keys(screenTexts).filter((n) => /Language(EN|IN)$/.test(n))) {
      // The body is empty at this point, so each setter finds none of its elements. It must
      // neither throw nor create them.
      expect(() => (screenTexts as unknown as Record<string, () => void>)[name]!()).not.toThrow();
    }
    expect(document.body.childNodes.length).toBe(0);

    const rows = screen('reportSaleECPage').rows;
    // The missing element lies in the middle of the table, so the rows after it show that the
    // setter went on.
    buildFixture(rows.filter(([id]) => id !== 'span_sales_frontliner_txt'));
    setter('reportSaleECPage', 'in')();
    expectShown(rows.filter(([id]) => id !== 'span_sales_frontliner_txt'), 'in');
  });
});

describe('select label and options', () => {
  // Builds the reason select as a page might carry it: optionally with a placeholder option in
  // front, and optionally with one reason chosen in the markup.
  function reasonSelect(placeholder?: { value: string; marked: boolean; text: string }, chosen?: string): HTMLSelectElement {
    const select = document.createElement('select');
    select.id = 'promoter_val';
    if (placeholder) {
      const option = document.createElement('option');
      option.value = placeholder.value;
      option.textContent = placeholder.text;
      // An empty string still creates the data-select-label attribute, and it is the attribute's
      // presence that marks the option.
      if (placeholder.marked) option.dataset.selectLabel = '';
      select.append(option);
    }
    for (const [id, value] of [
      ['wronginput', 'Wrong Input'],
      ['consignment', 'Consignment'],
    ] as const) {
      const option = document.createElement('option');
      option.id = id;
      option.value = value;
      option.textContent = value;
      // Sets the attribute, as markup would, and not the property, so the choice counts as made on
      // purpose and can be told from the browser's default of the first option.
      if (value === chosen) option.setAttribute('selected', '');
      select.append(option);
    }
    document.body.append(select);
    return select;
  }

  it('creates one hidden, disabled, empty-valued hint option that shows while nothing is chosen', () => {
    const select = reasonSelect();
    // Two runs, because the second has to find the hint made by the first. Three options, the hint
    // and two reasons, show that it did.
    screenTexts.reportSaleCancelLanguageIN();
    screenTexts.reportSaleCancelLanguageEN();

    expect(select.options.length).toBe(3);
    const hint = select.options[0]!;
    expect(hint.textContent).toBe('Select Reason');
    // Disabled and hidden, the hint cannot be picked from the list, and its empty value tells
    // "nothing chosen" apart from a real reason.
    expect([hint.value, hint.disabled, hint.hidden, hint.hasAttribute('data-select-label')]).toEqual(['', true, true, true]);
    // Before the call the browser had selected 'Wrong Input' by default. The hint has to take
    // over, or a reason nobody chose would be sent.
    expect([select.selectedIndex, hint.selected]).toEqual([0, true]);
    expect(Array.from(select.options, (o) => o.value)).toEqual(['', 'Wrong Input', 'Consignment']);
  });

  // Two signs identify an existing hint: an empty value in first place, or the mark. The option
  // with value '0' is recognised by its mark alone.
  it.each([
    { name: 'an empty-valued first option', placeholder: { value: '', marked: false, text: 'Select Reason' }, value: '' },
    { name: 'a marked option of another value', placeholder: { value: '0', marked: true, text: 'Select Reason' }, value: '0' },
  ])('relabels $name instead of adding one', ({ placeholder, value }) => {
    const select = reasonSelect(placeholder);
    screenTexts.reportSaleCancelLanguageIN();
    expect(select.options.length).toBe(3);
    expect(select.options[0]!.textContent).toBe('Pilih Alasan');
    // Just the label changes; the placeholder keeps the value the page gave it.
    expect(select.options[0]!.value).toBe(value);
  });

  it('keeps an option chosen in the markup chosen', () => {
    // Here the selected attribute is set, so the new hint goes in front without taking the
    // selection.
    const select = reasonSelect(undefined, 'Consignment');
    screenTexts.reportSaleCancelLanguageIN();
    expect(select.value).toBe('Consignment');
    expect(select.options[0]!.textContent).toBe('Pilih Alasan');
  });

  it('changes only the reason texts, never the values the screen sends', () => {
    const select = reasonSelect();
    // an option without a value attribute would otherwise take its value from the new text
    select.querySelector('#consignment')!.removeAttribute('value');
    // The value has to be fixed as 'Consignment' before the text changes to 'Konsinyasi', since an
    // option without the attribute reports its text as its value.
    screenTexts.reportSaleCancelLanguageIN();
    const wrong = document.getElementById('wronginput') as HTMLOptionElement;
    const consignment = document.getElementById('consignment') as HTMLOptionElement;
    expect([wrong.textContent, wrong.value]).toEqual(['Salah Input', 'Wrong Input']);
    expect([consignment.textContent, consignment.value]).toEqual(['Konsinyasi', 'Consignment']);
  });
});

describe('texts are written as text', () => {
  // Tags, a bare ampersand and an entity together. Parsed as HTML, the tags would become elements
  // and '&amp;' would read back as '&', so any parsing shows up in the comparison.
  const literal = '<b>bold</b> & <img src=x onerror="alert(1)"> &amp;';

  it.each<TextWay>(['text', 'placeholder', 'selectLabel', 'option', 'value'])('%s', (way) => {
    // One row per way, with a short text first, so that the literal replaces something where the
    // fixture sets a text.
    buildFixture([['target', way, 'x', 'x']]);
    const before = elementCount();
    writeTexts([['target', way, literal, literal]], 'en');
    expect(shown('target', way)).toBe(literal);
    const target = document.getElementById('target')!;
    // A select's hint is written into its first option, so that is the element which must have no
    // children.
    const written = way === 'selectLabel' ? (target as HTMLSelectElement).options[0]! : target;
    expect(written.children.length).toBe(0);
    expect(document.querySelector('b, img')).toBeNull();
    expect(elementCount()).toBe(before + (way === 'selectLabel' ? 1 : 0));
  });
});

describe('changeLanguage', () => {
  // Small dialog texts, one per language, enough to see which set the page ends up with.
  const dialogTexts = { en: { popuptitle: 'English title' }, in: { popuptitle: 'Judul' } };

  // page, its screen's pair, and whether it carries the side panel
  const PAGES: readonly [TextPage, Pair, boolean][] = [
    ['LoginPageNew', 'init', false],
    ['Loginverify', 'loginVerify', false],
    ['Loginstep2', 'loginPinPage', false],
    ['MenuPage', 'homePage', true],
    ['MyAccount', 'userProfilePage', true],
    ['NewSupportPage', 'contactUsPage', true],
    ['NewT3PartnerList', 't3PartnerTagPage', true],
    ['New_InQueuePage', 'unSubmittedBatchPage', true],
    ['Report_sale_ec', 'reportSaleECPage', true],
    ['aa', 'reportSaleECPage', true],
    ['Report_sale_t3', 'reportSaleT3Page', true],
    ['Report_sale_cancel', 'reportSaleCancel', true],
    ['Report_sale_return', 'saleReturnPage', true],
    ['New_MySaleReportMain', 'salesHistoryMainPage', true],
    ['New_MySalesPage', 'filterOptionSalesPage', true],
    ['a', 'filterOptionSalesPage', true],
    ['New_MySaleReport', 'filteredSalesHistoryPage', true],
  ];

  it.each(PAGES)('%s: the side panel first (when it has one), then its screen', (page, pair, sidePanel) => {
    const panel = screen('leftMenu').rows;
    const own = screen(pair).rows;
    // The side panel's elements are there for each page, including the sign-in pages without a
    // panel, so the test can show that those leave it as the markup had it.
    buildFixture([...panel, ...own]);
    LocalRecord.write('app_language', 'in');
    const language = pageLanguage({ dialogTexts, setters: pageTextSetters(page) });
    language.changeLanguage();

    expectShown(own, 'in');
    // For a page without the side panel its rows must still hold their markup texts.
    expectShown(panel, sidePanel ? 'in' : 'markup');
    expect(language.texts).toEqual(dialogTexts.in);
    const names = (lang: 'en' | 'in') => (lang === 'en' ? screenTexts.controlNamesEN : screenTexts.controlNamesIN);
    // The control names come first, then the side panel if there is one, then the screen's own
    // texts. The functions are compared by identity, so an extra, missing or swapped setter fails.
    const order = (lang: 'en' | 'in') =>
      sidePanel ? [names(lang), setter('leftMenu', lang), setter(pair, lang)] : [names(lang), setter(pair, lang)];
    expect(pageTextSetters(page)).toEqual({ en: order('en'), in: order('in') });
  });

  // The stored value must be exactly 'en' or 'in'. Capitals, blanks around it, and 'id', the
  // standard code for Indonesian, do not count, and null stands for nothing stored.
  it.each([null, '', 'EN', 'IN', 'id', 'en ', ' in', 'undefined', 'english'])(
    'stored language %j sets no text at all',
    (stored) => {
      // A value no language has, so that even setting a default would be noticed.
      document.documentElement.lang = 'markup';
      // Together these three screens use each of the five ways a text can be written.
      const rows = [...screen('leftMenu').rows, ...screen('reportSaleCancel').rows, ...screen('filterOptionSalesPage').rows];
      buildFixture(rows);
      if (stored !== null) LocalRecord.write('app_language', stored);
      const before = elementCount();
      const language = pageLanguage({ dialogTexts, setters: pageTextSetters('MenuPage') });
      language.changeLanguage();

      expectShown(rows, 'markup');
      expect(elementCount()).toBe(before);
      // The dialog texts stay undefined as well, so code that shows a dialog cannot count on them
      // before a valid language is stored.
      expect(language.texts).toBeUndefined();
      expect(document.documentElement.lang).toBe('markup');
    },
  );

  it('names the icon controls and sets the document language with the texts, on each choice', () => {
    const add = (tag: string, className: string, id = '') => document.body.append(Object.assign(document.createElement(tag), { className, id }));
    add('button', 'header-button icon-back');
    add('button', 'header-button icon-menu');
    add('input', '', 'remark_val');
    add('button', 'field-clear');
    // A second button of the same class shows that each of them gets its name, not just the first
    // one found.
    add('button', 'field-clear');
    add('select', '', 'select_language');
    const language = pageLanguage({ dialogTexts, setters: pageTextSetters('Report_sale_cancel') });
    // The names come in document order. The input is left out because it is named after its
    // placeholder, which is compared separately below.
    const names = () => Array.from(document.querySelectorAll('button, select'), (el) => el.getAttribute('aria-label'));
    // The stored code and the document's differ for Indonesian: 'in' is stored, while the lang
    // attribute must be 'id'. English uses 'en' for both.
    for (const [stored, lang, expected] of [
      ['in', 'id', ['Kembali', 'Menu', 'Kosongkan', 'Kosongkan', 'Bahasa']],
      ['en', 'en', ['Back', 'Menu', 'Clear', 'Clear', 'Language']],
    ] as const) {
      LocalRecord.write('app_language', stored);
      language.changeLanguage();
      expect(document.documentElement.lang).toBe(lang);
      expect(names()).toEqual(expected);
      // A name asked for later, for a control built after the page was labelled, follows the
      // language applied last.
      expect(screenTexts.controlName('remove')).toBe(stored === 'in' ? 'Hapus' : 'Remove');
      expect(document.getElementById('remark_val')!.getAttribute('aria-label')).toBe(document.getElementById('remark_val')!.getAttribute('placeholder'));
    }
  });

  it('re-labels an open sign-in screen on each choice, and an invalid value leaves it as it is', () => {
    const rows = screen('init').rows;
    buildFixture(rows);
    // One object serves the choices below, so changeLanguage has to read the stored language anew
    // on each call.
    const language = pageLanguage({ dialogTexts, setters: pageTextSetters('LoginPageNew') });

    LocalRecord.write('app_language', 'en');
    language.changeLanguage();
    expectShown(rows, 'en');
    LocalRecord.write('app_language', 'in');
    language.changeLanguage();
    expectShown(rows, 'in');
    expect(language.texts).toEqual(dialogTexts.in);
    // 'EN' is not a valid choice. The screen keeps the Indonesian texts of the last valid one and
    // does not fall back to English.
    LocalRecord.write('app_language', 'EN');
    language.changeLanguage();
    expectShown(rows, 'in');
  });
});
