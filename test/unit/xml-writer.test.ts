/*
 * Checks the text an XML writer builds from a sequence of calls. Each case lists its calls as
 * data, a helper replays them on a new writer, and the whole output is compared as one string.
 * Many cases turn on the pending start tag: it stays open for attributes until text, a leaf, a
 * nested element or an end completes it.
 */
import { describe, expect, it } from 'vitest';
import { XMLWriter } from '../../src/leftovers/XMLWriter';

/**
 * The method names are checked by the compiler but the arguments are not, so a case can pass null,
 * undefined or a number where text is usual.
 */
type Call = [method: 'BeginNode' | 'EndNode' | 'Attrib' | 'WriteString' | 'Node' | 'Close', ...args: unknown[]];

function write(calls: Call[]): XMLWriter {
  const w = new XMLWriter();
  // The cast has no effect at run time: this is still a member call on w, so the method keeps its
  // this.
  for (const [method, ...args] of calls) (w[method] as (...a: unknown[]) => void)(...args);
  return w;
}

describe('XML writer', () => {
  it.each<[string, Call[], string]>([
    ['element with an attribute and text', [['BeginNode', 'item'], ['Attrib', 'id', 'a&b'], ['WriteString', 'x<y'], ['EndNode']], '<item id="a&amp;b">x&lt;y</item>'],
    [
      'nested, empty and leaf elements closed by Close',
      [['BeginNode', 'list'], ['BeginNode', 'empty'], ['EndNode'], ['Node', 'name', 'A'], ['Node', 'note', ''], ['Close']],
      '<list><empty/><name>A</name><note/></list>',
    ],
    ['a second EndNode writes nothing', [['BeginNode', 'a'], ['EndNode'], ['EndNode']], '<a/>'],
    ['apostrophe kept, double quote escaped', [['WriteString', `it's "x"`]], 'it\'s &quot;x&quot;'],
    ['& escaped first, so entities are not doubled wrongly', [['WriteString', '<&>']], '&lt;&amp;&gt;'],
    ['zero is a value, null and undefined are empty', [['Node', 'n', 0], ['Node', 'm', null], ['Node', 'k', undefined]], '<n>0</n><m/><k/>'],
    ['empty names write nothing', [['BeginNode', ''], ['Node', '', 'v'], ['BeginNode', 'a'], ['Attrib', '', 'v'], ['EndNode']], '<a/>'],
    ['Attrib outside a start tag is ignored', [['Attrib', 'x', '1'], ['BeginNode', 'a'], ['WriteString', 't'], ['Attrib', 'y', '2'], ['EndNode']], '<a>t</a>'],
    ['an attribute with an empty value', [['BeginNode', 'a'], ['Attrib', 'x', ''], ['Attrib', 'y', null], ['EndNode']], '<a x="" y=""/>'],
    ['a leaf after a start tag closes the tag first', [['BeginNode', 'a'], ['Attrib', 'k', 'v'], ['Node', 'b', 'c'], ['EndNode']], '<a k="v"><b>c</b></a>'],
    ['Close ends a pending start tag as an empty element', [['BeginNode', 'a'], ['BeginNode', 'b'], ['Close']], '<a><b/></a>'],
    ['writing goes on after Close', [['Node', 'a', '1'], ['Close'], ['BeginNode', 'b'], ['EndNode']], '<a>1</a><b/>'],
    ['names are written unchanged', [['Node', 'x:Name', 'v']], '<x:Name>v</x:Name>'],
  ])('%s', (_name, calls, text) => {
    // In the case with a leaf after a start tag, BeginNode and Attrib leave '<a k="v"' pending.
    // Node first adds the '>' and then writes '<b>c</b>', and EndNode, finding content, writes
    // '</a>' instead of '/>'.
    expect(write(calls).ToString()).toBe(text);
  });

  it('keeps its pieces, open names and state', () => {
    const w = write([['BeginNode', 'a'], ['BeginNode', 'b']]);
    expect(w.Nodes).toEqual(['a', 'b']);
    expect(w.State).toBe('beg');
    // Beginning b completed the start tag of a, while b's own tag still lacks its '>' because
    // attributes may follow; the state 'beg' stands for that.
    expect(w.XML.join('')).toBe('<a><b');
    w.Close();
    // Close ends the open elements, so no names are left on the stack.
    expect(w.Nodes).toEqual([]);
    expect(w.State).toBe('closed');
  });

  it.each([
    ['', ''],
    [null, ''],
    [undefined, ''],
    [0, '0'],
    [`a&"b"<c>'d'`, 'a&amp;&quot;b&quot;&lt;c&gt;\'d\''],
  ])('FormatXML(%j)', (value, text) => {
    // Only null, undefined and empty text give nothing; 0 is written as '0'. Double quotes are
    // escaped, apostrophes are kept.
    expect(new XMLWriter().FormatXML(value)).toBe(text);
  });
});
