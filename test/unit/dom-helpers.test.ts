// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { JSettings, Settings } from '../../src/leftovers/Global';

const byId = (id: string) => document.getElementById(id)!;

// Builds body (page) > root > list (rows) > first, second and third, with leaf and then deep
// inside second. The nodes second, third and deep share data-n "2", so a search shows by its
// result where it started and in which direction it went. The body outlives each test, which is
// why its attribute is set again.
beforeEach(() => {
  document.head.replaceChildren(Object.assign(document.createElement('meta'), { id: 'meta' }));
  document.body.setAttribute('data-role', 'page');
  const root = document.createElement('div');
  root.id = 'root';
  root.setAttribute('data-role', 'content');
  const build = (parent: Element, tag: string, id: string, attrs: Record<string, string> = {}) => {
    const el = document.createElement(tag);
    el.id = id;
    for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, v);
    parent.append(el);
    return el;
  };
  const list = build(root, 'UL', 'list', { 'data-kind': 'rows' });
  build(list, 'li', 'first', { 'data-n': '1' });
  // The empty data-sel is there to tell an attribute that is present but empty from one that is
  // absent.
  const second = build(list, 'li', 'second', { 'data-n': '2', 'data-sel': '' });
  build(list, 'li', 'third', { 'data-n': '2' });
  const span = build(second, 'span', 'leaf');
  build(span, 'b', 'deep', { 'data-n': '2' });
  document.body.replaceChildren(root);
});

describe('tree searches', () => {
  // The searches are wrapped in functions because this table is evaluated while tests are
  // collected, before beforeEach has built the tree. Two cases worth tracing: from leaf, an
  // undefined data-sel skips second, which has the attribute, and stops at list, which has not;
  // from deep, an empty data-sel passes over leaf, which lacks it, and stops at second.
  it.each<[string, () => Element | null, string | null]>([
    ['FindParent starts at the parent', () => Settings.FindParent(byId('second'), 'data-n', '2'), null],
    ['FindParent finds the nearest ancestor', () => Settings.FindParent(byId('deep'), 'data-kind', 'rows'), 'list'],
    ['FindParent tests the body too', () => Settings.FindParent(byId('deep'), 'data-role', 'page'), 'body'],
    ['FindParent compares values as text', () => Settings.FindParent(byId('deep'), 'data-n', 2 as unknown as string), 'second'],
    ['FindParent: an absent attribute matches an absent value', () => Settings.FindParent(byId('leaf'), 'data-sel', undefined), 'list'],
    ['FindParent: an empty value needs the attribute', () => Settings.FindParent(byId('deep'), 'data-sel', ''), 'second'],
    ['FindParent gives null past the body', () => Settings.FindParent(byId('deep'), 'id', 'nothing'), null],
    ['FindParentTag ignores case', () => Settings.FindParentTag(byId('deep'), 'ul'), 'list'],
    ['FindParentTag finds the body', () => Settings.FindParentTag(byId('root'), 'BODY'), 'body'],
    ['FindParentTag does not test the node itself', () => Settings.FindParentTag(byId('leaf'), 'span'), null],
    ['FindChild tests the node itself first', () => Settings.FindChild(byId('second'), 'data-n', '2'), 'second'],
    ['FindChild searches in document order', () => Settings.FindChild(byId('root'), 'data-n', '2'), 'second'],
    ['FindChild gives null when nothing matches', () => Settings.FindChild(byId('root'), 'data-n', '9'), null],
    ['FindSibling gives the node itself when no earlier sibling matches', () => Settings.FindSibling(byId('third'), 'data-sel', ''), 'second'],
    ['FindSibling includes the node', () => Settings.FindSibling(byId('first'), 'data-n', '1'), 'first'],
    ['FindSibling looks among siblings only', () => Settings.FindSibling(byId('first'), 'data-kind', 'rows'), null],
  ])('%s', (_name, find, id) => {
    const found = find();
    // The body has no id, so it is named by identity. Any other element gives its id, and a search
    // without a result gives null.
    expect(found === document.body ? 'body' : (found?.id ?? null)).toBe(id);
  });

  // For these nodes the climb does not go through a body above them, so nothing may match, even
  // when a fitting parent exists: the detached p sits directly in a div, and the parent of the
  // body is the html element, yet both searches give null.
  it.each<[string, () => Node]>([
    ['in head', () => byId('meta')],
    ['the body itself', () => document.body],
    ['the html element', () => document.documentElement],
    ['detached', () => document.createElement('div').appendChild(document.createElement('p'))],
  ])('FindParent and FindParentTag on a node %s give null', (_name, node) => {
    expect(Settings.FindParent(node(), 'data-role', 'page')).toBeNull();
    expect(Settings.FindParentTag(node(), 'html')).toBeNull();
    expect(Settings.FindParentTag(node(), 'div')).toBeNull();
  });
});

describe('events and load', () => {
  it('reads the pointer and target from the event in a current engine', () => {
    const s = new JSettings();
    // With IE false, the pointer position and target are taken from the event that is passed in.
    expect(s.IE).toBe(false);
    const event = new MouseEvent('click', { clientX: 12, clientY: 34, bubbles: true });
    // The event has to be dispatched before it is read, because its target is set by dispatching.
    byId('leaf').dispatchEvent(event);
    expect([s.MouseX(event), s.MouseY(event), s.SrcElement(event)]).toEqual([12, 34, byId('leaf')]);
    expect(s.Parent(byId('leaf'))).toBe(byId('second'));
    // The parent node of the html element is the document, which is not an element, so the answer
    // is null.
    expect(s.Parent(document.documentElement)).toBeNull();
  });

  it('RunOnLoad runs the earlier load handler first, then each added method', () => {
    const order: string[] = [];
    // Set before the first RunOnLoad, since an earlier handler has to be kept and run ahead of the
    // added ones.
    window.onload = () => void order.push('page');
    Settings.RunOnLoad(() => order.push('first'));
    Settings.RunOnLoad(() => order.push('second'));
    // Calls the combined handler directly, so the test does not depend on a real load event.
    window.onload?.(new Event('load'));
    expect(order).toEqual(['page', 'first', 'second']);
    // The window is shared by the tests of this file, so the handler is taken off again.
    window.onload = null;
  });
});
