// Runs in the page: what of the screen a partner cannot read. Text cut off by its own box or a clipping
// ancestor (content wider than its box without wrapping, or past the edge of what clips it), text that
// another element covers, and a scroll area that scrolls although what it holds fits. Screen titles may
// end in an ellipsis and are left out.

export interface LayoutFault {
  kind: 'clipped' | 'covered' | 'needless scroll';
  element: string;
  text: string;
  detail: string;
}

export interface LayoutScope {
  /** Elements left out (with what they hold). */
  skip: string;
  /** Only what this element holds is looked at. */
  within?: string;
  /** Elements whose covering is intended (a busy overlay while a screen waits). */
  coverers?: string;
}

export function layoutFaults({ skip, within, coverers }: LayoutScope): LayoutFault[] {
  const faults: LayoutFault[] = [];
  const SLACK = 1;
  const name = (el: Element): string => {
    const id = el.id ? `#${el.id}` : '';
    const cls = typeof el.className === 'string' && el.className ? `.${el.className.trim().split(/\s+/).join('.')}` : '';
    return `${el.tagName.toLowerCase()}${id}${cls}`;
  };
  const add = (kind: LayoutFault['kind'], el: Element, text: string, detail: string) =>
    faults.push({ kind, element: name(el), text: text.trim().slice(0, 60), detail });

  const shown = (el: Element): boolean => {
    const style = getComputedStyle(el);
    if (style.visibility !== 'visible') return false;
    for (let e: Element | null = el; e; e = e.parentElement) if (Number(getComputedStyle(e).opacity) === 0) return false;
    return el.getClientRects().length > 0;
  };

  const clipsX = (s: CSSStyleDeclaration) => s.overflowX !== 'visible' || /paint|strict|content/.test(s.contain);
  // Scrolling areas clip what is scrolled away; that is not cut off. Only areas that cannot scroll count.
  const clipsYFixed = (s: CSSStyleDeclaration) => s.overflowY === 'hidden' || s.overflowY === 'clip' || /paint|strict|content/.test(s.contain);
  const rootScrolls = (() => {
    const html = getComputedStyle(document.documentElement);
    const body = getComputedStyle(document.body);
    const y = html.overflowY !== 'visible' ? html.overflowY : body.overflowY;
    return y !== 'hidden' && y !== 'clip';
  })();

  /** The area an element's content can be seen in: the screen, cut by every clipping ancestor. */
  const clipOf = (el: Element, vertical: 'all' | 'fixed') => {
    let left = 0;
    let right = innerWidth;
    let top = vertical === 'all' || !rootScrolls ? 0 : -Infinity;
    let bottom = vertical === 'all' || !rootScrolls ? innerHeight : Infinity;
    for (let e = el.parentElement; e && e !== document.body; e = e.parentElement) {
      const s = getComputedStyle(e);
      const r = e.getBoundingClientRect();
      if (clipsX(s)) {
        left = Math.max(left, r.left + e.clientLeft);
        right = Math.min(right, r.left + e.clientLeft + e.clientWidth);
      }
      if (vertical === 'all' ? s.overflowY !== 'visible' || clipsYFixed(s) : clipsYFixed(s)) {
        top = Math.max(top, r.top + e.clientTop);
        bottom = Math.min(bottom, r.top + e.clientTop + e.clientHeight);
      }
    }
    return { left, right, top, bottom };
  };

  const measure = document.createElement('canvas').getContext('2d')!;
  const textWidth = (el: Element, text: string) => {
    const s = getComputedStyle(el);
    measure.font = `${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
    const shown =
      s.textTransform === 'uppercase' ? text.toUpperCase() : s.textTransform === 'capitalize' ? text.replace(/(^|\s)(\S)/g, (m) => m.toUpperCase()) : text;
    const spacing = Number.parseFloat(s.letterSpacing);
    return measure.measureText(shown).width + (Number.isFinite(spacing) ? spacing * shown.length : 0);
  };

  const all = [...(within ? document.querySelector(within) ?? document.body : document.body).querySelectorAll('*')].filter((el) => !(skip && el.closest(skip)) && !el.closest('script, style, template'));

  // Text held directly by an element.
  const bearers = all.filter((el) => [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '') && shown(el));
  const controls = all.filter(
    (el): el is HTMLInputElement | HTMLSelectElement =>
      ((el instanceof HTMLInputElement && !['hidden', 'checkbox', 'radio', 'button', 'submit'].includes(el.type)) || el instanceof HTMLSelectElement) && shown(el),
  );

  const covered = (el: Element, text: string, rects: DOMRect[]) => {
    const seen = clipOf(el, 'all');
    for (const r of rects) {
      const y = (r.top + r.bottom) / 2;
      for (const x of [r.left + 2, (r.left + r.right) / 2, r.right - 2]) {
        if (x < seen.left || x > seen.right || y < seen.top || y > seen.bottom) continue;
        const hit = document.elementFromPoint(x, y);
        if (hit && (el.contains(hit) || hit.contains(el) || (coverers && hit.closest(coverers)))) continue;
        add('covered', el, text, `by ${hit ? name(hit) : 'nothing'} at ${Math.round(x)},${Math.round(y)}`);
        return;
      }
    }
  };

  for (const el of bearers) {
    const text = el.textContent ?? '';
    const style = getComputedStyle(el);
    if (clipsX(style) && el.scrollWidth > el.clientWidth + SLACK) {
      add('clipped', el, text, `content ${el.scrollWidth}px in a box of ${el.clientWidth}px`);
      continue;
    }
    (el as HTMLElement).scrollIntoView?.({ block: 'center', inline: 'nearest' });
    const rects: DOMRect[] = [];
    for (const node of el.childNodes) {
      if (node.nodeType !== Node.TEXT_NODE || (node.textContent ?? '').trim() === '') continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      rects.push(...[...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0));
    }
    const clip = clipOf(el, 'fixed');
    const out = rects.find((r) => r.left < clip.left - SLACK || r.right > clip.right + SLACK || r.top < clip.top - SLACK || r.bottom > clip.bottom + SLACK);
    if (out) {
      add('clipped', el, text, `text at ${Math.round(out.left)}..${Math.round(out.right)} x ${Math.round(out.top)}..${Math.round(out.bottom)}, seen ${Math.round(clip.left)}..${Math.round(clip.right)} x ${Math.round(clip.top)}..${Math.round(clip.bottom)}`);
      continue;
    }
    covered(el, text, rects);
  }

  for (const el of controls) {
    const s = getComputedStyle(el);
    const text = el instanceof HTMLSelectElement ? (el.selectedOptions[0]?.text ?? '') : el.value || el.placeholder;
    if (text === '') continue;
    // A select keeps room for its arrow; a search field for its clear cross once it holds text.
    const reserved = el instanceof HTMLSelectElement ? 24 : el.type === 'search' && el.value ? 20 : 0;
    const room = el.clientWidth - Number.parseFloat(s.paddingLeft) - Number.parseFloat(s.paddingRight) - reserved;
    const width = textWidth(el, text);
    if (width > room + SLACK) {
      add('clipped', el, text, `text ${Math.round(width)}px in ${Math.round(room)}px`);
      continue;
    }
    el.scrollIntoView({ block: 'center', inline: 'nearest' });
    const r = el.getBoundingClientRect();
    const left = r.left + el.clientLeft + Number.parseFloat(s.paddingLeft);
    covered(el, text, [new DOMRect(left, r.top + r.height / 4, Math.min(width, room), r.height / 2)]);
  }

  // Scroll areas, the screen's own included: one taller than its view must not owe that to a box with
  // that much empty room at its foot (a box of fixed height over a short list, say).
  const isScroller = (el: Element) => {
    const o = getComputedStyle(el).overflowY;
    return o === 'auto' || o === 'scroll';
  };
  const nearestScroller = (el: Element): Element => {
    for (let e = el.parentElement; e && e !== document.body; e = e.parentElement) if (isScroller(e)) return e;
    return document.documentElement;
  };
  const px = (v: string) => Number.parseFloat(v) || 0;
  const emptyFoot = (el: Element): number => {
    const kids = [...el.children].filter((k) => k.getClientRects().length > 0);
    // A box with nothing in it is content itself (an icon, a picture).
    if (kids.length === 0) return 0;
    // A windowed list's space holds only the items in view: its height is the list's, not empty room.
    if (kids.some((k) => ['absolute', 'fixed'].includes(getComputedStyle(k).position))) return 0;
    const s = getComputedStyle(el);
    const r = el.getBoundingClientRect();
    const inner = r.bottom - px(s.borderBottomWidth) - px(s.paddingBottom);
    let content = r.top + px(s.borderTopWidth) + px(s.paddingTop);
    for (const k of kids) content = Math.max(content, k.getBoundingClientRect().bottom + px(getComputedStyle(k).marginBottom));
    const range = document.createRange();
    range.selectNodeContents(el);
    if ((el.textContent ?? '').trim() !== '') content = Math.max(content, range.getBoundingClientRect().bottom);
    return inner - content;
  };
  const root = document.documentElement;
  const areas = [root, ...all.filter((el) => isScroller(el) && shown(el))];
  for (const area of areas) {
    const over = area === root ? (document.scrollingElement ?? root).scrollHeight - innerHeight : area.scrollHeight - area.clientHeight;
    if (over <= SLACK) continue;
    const inside = [...(area === root ? [document.body, ...document.body.querySelectorAll('*')] : area.querySelectorAll('*'))].filter(
      (el) => nearestScroller(el) === area && shown(el) && !['absolute', 'fixed'].includes(getComputedStyle(el).position),
    );
    const roomy = inside.find((el) => emptyFoot(el) >= over);
    if (roomy) add('needless scroll', area === root ? document.body : area, '', `${Math.round(over)}px more than its view, while ${name(roomy)} has ${Math.round(emptyFoot(roomy))}px empty at its foot`);
  }
  return faults;
}
