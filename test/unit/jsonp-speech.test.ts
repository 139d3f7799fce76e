/*
 * Checks the pieces around script-tag requests, speech output and the chat widget's frame, calling
 * each directly with literal input. Requests are covered at both ends: the address that goes out
 * and the frame message that is turned into an answer, a failure or nothing. Speech is followed
 * from the app bridge to the web view's synthesizer, and no network or audio is needed because
 * collaborators are passed in as arguments.
 */
import { describe, expect, it, vi } from 'vitest';
import { httpsHost } from '../../src/common/api';
import { frameOutcome, jsonpAddress } from '../../src/common/jsonp';
import { bridgePlatform } from '../../src/platform/bridge';
import type { AppBridge } from '../../src/platform/contract';
import { webSpeak } from '../../src/platform/speech';
import { chatFrameDocument } from '../../src/leftovers/chat-bot-frame';

describe('script-tag addresses', () => {
  // Pair order is kept, and callback and _ come last. The "!" row expects %21, which
  // encodeURIComponent alone would leave as it is.
  it.each([
    ['keys in order, blanks as %20, then callback and _', 'https://h/S.svc/op', [['PartnerID', 'P 1'], ['PWD', 'a+b&c=d']], 'https://h/S.svc/op?PartnerID=P%201&PWD=a%2Bb%26c%3Dd&callback=cb_1&_=99'],
    ['empty values keep their key', '/S.svc/op', [['Uid', ''], ['S1', 'Sales Support'], ['R1', '']], '/S.svc/op?Uid=&S1=Sales%20Support&R1=&callback=cb_1&_=99'],
    ['non-ASCII and reserved characters', '/x', [['tag', 'stok? ké/!']], '/x?tag=stok%3F%20k%C3%A9%2F%21&callback=cb_1&_=99'],
  ] as [string, string, [string, string][], string][])('%s', (_name, base, pairs, address) => {
    expect(jsonpAddress(base, pairs, 'cb_1', '99')).toBe(address);
  });

  it.each([
    ['http://demo.example', 'https://demo.example'],
    ['HTTPS://demo.example:8443/', 'https://demo.example:8443'],
    ['demo.example', 'https://demo.example'],
    ['', ''],
  ])('host %j is reached as %j', (host, out) => {
    expect(httpsHost(host)).toBe(out);
  });
});

describe("the frame's messages", () => {
  // A null outcome means the message is not for request r1 and is ignored. That differs from the
  // JSON text null, which is an answer whose value is null.
  it.each([
    ['data as JSON text', { id: 'r1', json: '[{"msg":"1"}]' }, { kind: 'answer', value: [{ msg: '1' }] }],
    ['a JSON null is still an answer', { id: 'r1', json: 'null' }, { kind: 'answer', value: null }],
    ['text that is no JSON', { id: 'r1', json: '[{' }, { kind: 'failure', reason: 'not-json' }],
    ['data that is no text', { id: 'r1', json: [1] }, { kind: 'failure', reason: 'not-json' }],
    ['a failed load', { id: 'r1', failure: 'load' }, { kind: 'failure', reason: 'unreachable' }],
    ['a load without the call', { id: 'r1', failure: 'no-call' }, { kind: 'failure', reason: 'not-json' }],
    ['a script error', { id: 'r1', failure: 'script' }, { kind: 'failure', reason: 'not-json' }],
    ['another request', { id: 'r2', json: '[]' }, null],
    ['no id', { json: '[]' }, null],
    ['not an object', 'r1', null],
    ['nothing', null, null],
  ])('%s', (_name, data, outcome) => {
    expect(frameOutcome(data, 'r1')).toEqual(outcome);
  });
});

describe('speech', () => {
  // Without an argument the speak key is absent altogether, which is the case that selects the
  // fallback.
  const bridge = (speak?: AppBridge['speak']) => ({ ...(speak ? { speak } : {}) }) as unknown as AppBridge;

  it('goes through the bridge when it can speak', () => {
    const speak = vi.fn();
    bridgePlatform(bridge(speak)).speak('Total Sale is 5', 'en-US');
    expect(speak).toHaveBeenCalledWith('Total Sale is 5', 'en-US');
  });

  it("otherwise uses the web view's synthesizer with the language", () => {
    const spoken: { text: string; lang: string }[] = [];
    class Utterance {
      lang = '';
      constructor(readonly text: string) {}
    }
    webSpeak('Inventory is 3', 'en-US', { speechSynthesis: { speak: (u) => spoken.push(u as Utterance) }, SpeechSynthesisUtterance: Utterance });
    expect(spoken.map((u) => [u.text, u.lang])).toEqual([['Inventory is 3', 'en-US']]);
  });

  it.each([
    ['no synthesizer', {}],
    ['a synthesizer that throws', { speechSynthesis: { speak: () => { throw new Error('busy'); } }, SpeechSynthesisUtterance: class { lang = ''; } }],
  ])('%s: nothing is spoken and nothing fails', (_name, scope) => {
    expect(() => webSpeak('x', 'en-US', scope as Parameters<typeof webSpeak>[2])).not.toThrow();
    // This call takes no scope from the row, so it runs against the globals of the test
    // environment.
    expect(() => bridgePlatform(bridge()).speak('x', 'en-US')).not.toThrow();
  });
});

describe('chat frame document', () => {
  // With no host, the widget comes from the origin of the page address, and the page's file name
  // is dropped.
  it.each([
    ['chat.example', 'S1', 'https://chat.example/vsa/chat-S1.js'],
    ['http://chat.example/', 'S1', 'https://chat.example/vsa/chat-S1.js'],
    ['', 'S1', 'https://app.example/vsa/chat-S1.js'],
  ])('host %j loads its widget from %s', (host, site, address) => {
    const doc = chatFrameDocument(host, site, 'https://app.example/KorvelChatBot.html');
    expect(doc).toContain(`s.src = "${address}";`);
    expect(doc).toContain('var vsid = "S1";');
  });

  it('a site id cannot end the script or change the address', () => {
    const doc = chatFrameDocument('chat.example', '"</script><script>x()//', 'https://app.example/');
    // An HTML parser ends a script at the first closing tag, even inside a quoted string, so the
    // single match must be the document's own.
    expect(doc.match(/<\/script>/gi)).toHaveLength(1);
    expect(doc).toContain('var vsid = "\\"\\u003c/script>\\u003cscript>x()//";');
    expect(doc).toContain('s.src = "https://chat.example/vsa/chat-%22%3C%2Fscript%3E%3Cscript%3Ex%28%29%2F%2F.js";');
  });
});
