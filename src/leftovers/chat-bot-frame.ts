// The chat vendor's widget loader, as the document of a sandboxed frame: the vendor's code runs there,
// in an opaque origin without the bridge, the record or the database.
import { encodePathValue, httpsHost } from '../common/api';

/** A text as a script string literal that cannot end the script element it stands in. */
function scriptString(text: string): string {
  return JSON.stringify(text).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

/** The widget's address: always HTTPS; an empty host is the app's own origin. */
export function chatWidgetAddress(host: string, siteId: string): string {
  return `${httpsHost(host)}/vsa/chat-${encodePathValue(siteId)}.js`;
}

/**
 * The frame's document: one script that sets `vsid` to the site id and puts the widget's script, async
 * and deferred, before the first script element.
 */
export function chatFrameDocument(host: string, siteId: string, baseUrl: string): string {
  const address = new URL(chatWidgetAddress(host, siteId), baseUrl).href;
  const loader = [
    `var vsid = ${scriptString(siteId)};`,
    '(function () {',
    "  var s = document.createElement('script');",
    '  s.async = true;',
    '  s.defer = true;',
    `  s.src = ${scriptString(address)};`,
    "  var first = document.getElementsByTagName('script')[0];",
    '  first.parentNode.insertBefore(s, first);',
    '})();',
  ].join('\n');
  return `<!doctype html>\n<html><head><meta charset="utf-8"><title>Partner App Chat Bot</title></head><body><script>\n${loader}\n</script></body></html>`;
}
