// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonpOutcome, JsonpRequest } from '../../src/common/jsonp';

/**
 * Vitest moves `vi.mock` calls to the top of the module, so the state their factories use has to
 * be hoisted as well. The tests put replies in and read back what the code asked, opened, spoke
 * and alerted.
 */
const state = vi.hoisted(() => ({
  replies: [] as unknown[],
  asked: [] as { base: string; pairs: unknown; timeoutMs: number }[],
  opened: [] as string[],
  spoken: [] as string[][],
  alerts: [] as string[],
}));
vi.mock('../../src/common/jsonp', () => ({
  // Notes the request before waiting for the reply, so a test can inspect it while the answer is
  // still pending. Replies are used up in order, one per request, and the text 'fail' stands for a
  // time-out.
  requestJsonp: async (request: JsonpRequest): Promise<JsonpOutcome> => {
    state.asked.push({ base: request.base, pairs: request.pairs, timeoutMs: request.timeoutMs });
    // A reply may be a promise: it then comes as late as the test lets it.
    const reply: unknown = await state.replies.shift();
    return reply === 'fail' ? { kind: 'failure', reason: 'timeout' } : { kind: 'answer', value: reply };
  },
}));
vi.mock('../../src/common/navigation', () => ({ openPage: async (name: string) => void state.opened.push(name) }));
vi.mock('../../src/platform', () => ({ platform: { speak: (text: string, lang: string) => void state.spoken.push([text, lang]) } }));

/**
 * The module is loaded once and shared by all tests below, so anything that must not carry over is
 * reset in `beforeEach`.
 */
const PA = await import('../../src/leftovers/PA');

const POOR = 'Poor internet connection. Please try again.';
const WRONG = 'Wrong combination of PartnerID and Password.Please enter valid details';
const NO_MATCH = 'Sorry, No such question is available. Please ask another question.';
const MATCHES = 'Are you looking for any of the below Questions?';

beforeEach(() => {
  // The arrays are replaced inside the same object. The mocks hold on to `state` itself, so a new
  // object would leave them writing to the old one.
  Object.assign(state, { replies: [], asked: [], opened: [], spoken: [], alerts: [] });
  localStorage.clear();
  vi.stubGlobal('alert', (text: string) => void state.alerts.push(text));
  document.body.replaceChildren();
});
// Fake timers left running would stall later tests that wait in real time.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const el = (id: string) => document.getElementById(id)!;
/**
 * Copies the whole of localStorage into a plain object, so an exact comparison also catches keys
 * that should not have been written.
 */
const record = () => Object.fromEntries(Object.entries(localStorage));

function signInPage(partnerId: string, password: string): void {
  for (const [id, value] of [['txtpartnerid', partnerId], ['txtpassword', password]]) {
    const input = document.createElement('input');
    input.id = id!;
    input.value = value!;
    document.body.append(input);
  }
}

describe('sign-in', () => {
  const person = { PARTNER_ID: 'P-9', STATE: 'Bali', REGION: 'East', PARTNER_NAME: 'Toko <b>Baru</b>' };
  // The result is accepted when msg reads as exactly "1", as number or text. A loose comparison
  // with 1 would also let "01" and true through. The reply must be a list as well: a bare object
  // with msg "1" is refused.
  it.each([
    ['msg "1"', [{ msg: '1', ...person }], [], 'Home'],
    ['msg 1', [{ msg: 1, ...person }], [], 'Home'],
    ['msg "01"', [{ msg: '01', ...person }], [WRONG], null],
    ['msg true', [{ msg: true, ...person }], [WRONG], null],
    ['an empty list', [], [WRONG], null],
    ['no list', { msg: '1' }, [WRONG], null],
    ['a failure', 'fail', [POOR], null],
  ])('%s', async (_name, reply, alerts, opened) => {
    signInPage('  P-9 ', ' secret word ');
    state.replies.push(reply);
    await PA.valSingin();
    expect(state.alerts).toEqual(alerts);
    expect(state.opened).toEqual(opened ? [opened] : []);
    // STATE and REGION are stored together under one key, "Bali,East". After a refusal or failure
    // nothing at all may be stored.
    expect(record()).toEqual(opened ? { PartnerID: 'P-9', REGION: 'Bali,East', PARTNER_NAME: 'Toko <b>Baru</b>' } : {});
    if (alerts[0] === WRONG) expect(document.activeElement).toBe(el('txtpartnerid'));
    // The test page has no such element, so the code under test has to add it. It stays visible
    // only when another page is about to open, and is hidden again after a refusal or failure.
    expect(el('page-loading').hidden).toBe(opened === null);
  });

  // The check for emptiness sees the raw text and trimming comes later: three blanks pass the
  // check and are then sent as an empty PartnerID.
  it('sends the trimmed values to the sign-in operation; blanks pass the check and go as empty', async () => {
    signInPage('   ', ' pw ');
    state.replies.push([{ msg: '0' }]);
    await PA.valSingin();
    expect(state.asked).toEqual([{ base: '/TolumPA/Service1.svc/CheckAccess', pairs: [['PartnerID', ''], ['PWD', 'pw']], timeoutMs: 6000 }]);
  });

  it.each([
    ['an empty partner id', '', 'pw', 'Please enter your Partner ID', 'txtpartnerid'],
    ['an empty password', 'P-9', '', 'Please enter valid Password', 'txtpassword'],
  ])('%s is refused before any request', async (_name, id, pw, alert, focused) => {
    signInPage(id, pw);
    await PA.valSingin();
    // The empty `asked` list shows that the check stops before the request, and the focus goes to
    // the field that needs input.
    expect([state.alerts, state.asked, document.activeElement?.id, el('page-loading').hidden]).toEqual([[alert], [], focused, true]);
  });
});

/**
 * Builds the message line and the two sections that take turns being visible. The question list
 * sits inside the first section, so hiding that section hides the list too.
 */
function questionPage(): void {
  document.body.append(
    ...['txtmsg', 'dvpartfir', 'dvpartsec'].map((id) => Object.assign(document.createElement('div'), { id, textContent: id === 'txtmsg' ? 'Ask me' : '' })),
  );
  el('dvpartfir').append(Object.assign(document.createElement('ul'), { id: 'TolumQuestion' }));
}

describe('question search', () => {
  // Only the first element decides. In the third case a later element has a Qid, and the reply
  // still counts as no match.
  it.each([
    ['no list', 'x'],
    ['an empty list', []],
    ['a first element without Qid, though a later one has it', [{ Question: 'a' }, { Qid: 2, Question: 'b' }]],
    ['a null Qid', [{ Qid: null, Question: 'a' }]],
    ['an empty Qid', [{ Qid: '', Question: 'a' }]],
  ])('%s is no match', async (_name, reply) => {
    questionPage();
    // A leftover entry from an earlier search, which must be gone once there is no match.
    el('TolumQuestion').append(document.createElement('li'));
    state.replies.push(reply);
    await PA.getquestionlist();
    expect([el('txtmsg').textContent, el('dvpartfir').style.display, el('dvpartsec').style.display, el('TolumQuestion').children.length]).toEqual([NO_MATCH, 'none', 'block', 0]);
  });

  // Question text comes from the server, so markup must show as characters and create no element.
  // The Qid travels in the button's data attribute, where it turns into text.
  it('lists each question as text, in reply order, and a tap asks for that answer', async () => {
    questionPage();
    localStorage.setItem('PartnerQues', 'total sale?');
    localStorage.setItem('PartnerID', 'P-9');
    state.replies.push([{ Qid: 2, Question: '<img src=x onerror=alert(1)>' }, { Qid: 3, Question: 'Stock' }]);
    await PA.getquestionlist();
    expect(state.asked[0]).toEqual({ base: '/TolumPA/Service1.svc/speechget', pairs: [['tag', 'total sale?']], timeoutMs: 5000 });
    const buttons = [...el('TolumQuestion').querySelectorAll('li > button')] as HTMLButtonElement[];
    expect(buttons.map((b) => [b.textContent, b.dataset.qid])).toEqual([['<img src=x onerror=alert(1)>', '2'], ['Stock', '3']]);
    expect(el('TolumQuestion').querySelector('img')).toBeNull();
    expect([el('txtmsg').textContent, el('dvpartfir').style.display, el('dvpartsec').style.display]).toEqual([MATCHES, 'block', 'none']);

    // The reply has to be waiting before the tap, because the click starts the next request at
    // once.
    state.replies.push([{ msg: 1, Answer: '33 units' }]);
    buttons[1]!.click();
    // A click returns no promise, so the test polls until the answer has led to the next page.
    await vi.waitFor(() => expect(state.opened).toEqual(['Reports']));
    expect(state.asked[1]).toEqual({ base: '/TolumPA/Service1.svc/getanswertolum', pairs: [['PartId', 'P-9'], ['QID', '3']], timeoutMs: 7000 });
    // These two entries are how the answer reaches the next page: `getanswer` reads them back from
    // storage.
    expect(record()).toMatchObject({ QID: '3', PartAns: '33 units' });
  });

  // A failure differs from "no match": the alert appears, but the message line keeps its old text.
  it('an absent question sends an empty tag; a failure alerts and leaves the lines as they were', async () => {
    questionPage();
    state.replies.push('fail');
    await PA.getquestionlist();
    expect(state.asked[0]!.pairs).toEqual([['tag', '']]);
    expect([state.alerts, el('txtmsg').textContent, el('page-loading').hidden]).toEqual([[POOR], 'Ask me', true]);
  });

  // The delay runs from the send, not from the reply. With the answer still pending after one
  // second, the old line "Ask me" is spoken, and the late reply changes the text without being
  // read out.
  it('speaks the message line as it stands one second after the send', async () => {
    vi.useFakeTimers();
    questionPage();
    // Keeps the promise's resolver so that the test can release the reply when it chooses.
    let answer: (v: unknown) => void = () => undefined;
    state.replies.push(new Promise((r) => (answer = r)));
    const late = PA.getquestionlist();
    // Stops one millisecond short, so the next step pins the moment to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(state.spoken).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.spoken).toEqual([['Ask me', 'en-US']]);
    answer([{ Qid: 1, Question: 'Purchases' }]);
    await late;
    expect(el('txtmsg').textContent).toBe(MATCHES);
    await vi.advanceTimersByTimeAsync(5000);
    expect(state.spoken).toEqual([['Ask me', 'en-US']]);
  });
});

describe('answers', () => {
  // An empty list and a msg other than "1" give the same notice, while a failed request gets the
  // connection message. In these cases no page opens.
  it.each([
    ['msg "1"', [{ msg: '1', Answer: 'x' }], [], ['Reports']],
    ['msg "0"', [{ msg: '0', Answer: 'x' }], ['No answer is available'], []],
    ['no element', [], ['No answer is available'], []],
    ['a failure', 'fail', [POOR], []],
  ])('%s', async (_name, reply, alerts, opened) => {
    state.replies.push(reply);
    await PA.ulclick(4);
    expect([state.alerts, state.opened]).toEqual([alerts, opened]);
    // Without a stored partner the id goes out as empty text, and the numeric 4 is sent as "4".
    expect(state.asked[0]!.pairs).toEqual([['PartId', ''], ['QID', '4']]);
  });

  // Numbers without a heading of their own fall back to "Answer". The "constructor" case guards
  // the lookup: a plain object inherits a property of that name, which must not be taken for a
  // heading. A missing answer leaves "Total Sale is " with its closing blank.
  it.each([
    ['1', 'p', 'TOTAL PURCHSE', 'TOTAL PURCHSE is p'],
    ['2', 'p', 'Total Sale', 'Total Sale is p'],
    ['3', 'p', 'Inventory', 'Inventory is p'],
    ['4', 'p', 'Expired Date', 'Expired Date is p'],
    ['5', 'p', 'Answer', 'Answer is p'],
    ['constructor', 'p', 'Answer', 'Answer is p'],
    [null, 'p', 'Answer', 'Answer is p'],
    ['2', null, 'Total Sale', 'Total Sale is '],
  ])('QID %j, answer %j', async (qid, answer, heading, said) => {
    vi.useFakeTimers();
    if (qid !== null) localStorage.setItem('QID', qid);
    if (answer !== null) localStorage.setItem('PartAns', answer);
    document.body.append(Object.assign(document.createElement('h2'), { id: 'dvinfocont' }), Object.assign(document.createElement('p'), { id: 'dvinfodisp' }));
    PA.getanswer();
    // The text is on the page at once, while speech must still be silent and follow a second
    // later.
    expect([el('dvinfocont').textContent, el('dvinfodisp').textContent, state.spoken]).toEqual([heading, answer ?? '', []]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.spoken).toEqual([[said, 'en-US']]);
  });
});

describe('header, routing, sign-out and the character filter', () => {
  // An empty PartnerID counts as signed out. The region is in storage in every case, so the first
  // two rows show that it stays hidden without a partner.
  it.each([
    [null, null, ['', '']],
    ['', null, ['', '']],
    ['P-9', 'Toko', ['Toko', 'Bali,East']],
  ])('PartnerID %j shows %j', (partnerId, name, shown) => {
    if (partnerId !== null) localStorage.setItem('PartnerID', partnerId);
    if (name !== null) localStorage.setItem('PARTNER_NAME', name);
    localStorage.setItem('REGION', 'Bali,East');
    document.body.append(...['usernameqvx', 'userregion'].map((id) => Object.assign(document.createElement('span'), { id })));
    PA.locateload();
    expect([el('usernameqvx').textContent, el('userregion').textContent]).toEqual(shown);
  });

  // The two pages mirror each other: signed out, the sign-in page stays put and the entry page
  // leads to it; signed in, both go to Home.
  it.each([
    [null, [], ['index']],
    ['', [], ['index']],
    ['P-9', ['Home'], ['Home']],
  ])('PartnerID %j: the sign-in page opens %j, the entry page %j', async (partnerId, fromIndex, fromMain) => {
    if (partnerId !== null) localStorage.setItem('PartnerID', partnerId);
    await PA.locateloadindex();
    expect(state.opened).toEqual(fromIndex);
    // Clears what the first call opened, so the second list holds the entry page's result alone.
    state.opened = [];
    await PA.locateloadmain();
    expect(state.opened).toEqual(fromMain);
  });

  it('menu entries open their pages', async () => {
    // The calls run one after another, so the opened pages line up with the expected names.
    // `newentry` leads to Reports.
    for (const op of [PA.gotohome, PA.Myprofile, PA.updateprofile, PA.History, PA.viewhistory, PA.newentry]) await op();
    expect(state.opened).toEqual(['Home', 'Profile', 'UpdateProfile', 'History', 'ViewHistory', 'Reports']);
  });

  // The store is shared with the rest of the app, so its login and language entries go as well,
  // not just those written by this sign-in.
  it("sign-out clears the whole record, the app's own sign-in included, then opens the sign-in page", async () => {
    for (const [k, v] of [['PartnerID', 'P'], ['loginSession', 'active'], ['XRNPartnerId', 'X'], ['app_language', 'en']]) localStorage.setItem(k!, v!);
    await PA.signout();
    expect([record(), state.opened]).toEqual([{}, ['index']]);
  });

  // ASCII letters, digits, underscores and blanks stay; the rest is removed without a replacement.
  // In "ké / 東" the blanks on both sides of the slash remain, which leaves "k" and two blanks.
  it.each([
    ['Budi Santoso', 'Budi Santoso'],
    ['a-b c!', 'ab c'],
    ['under_score 42', 'under_score 42'],
    ['ké / 東', 'k  '],
    ['', ''],
  ])('%j becomes %j', (value, cleaned) => {
    const input = { value };
    PA.RemoveSpecialCharTxt(input);
    expect(input.value).toBe(cleaned);
  });
});
