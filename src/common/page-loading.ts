// The page-loading indicator of the pages outside the live screens: the element `page-loading`, taken
// from the page when it has one, otherwise added on first use.
import { useStyle } from '../platform/style';

const ID = 'page-loading';

const CSS = `#page-loading{position:fixed;inset:0;z-index:1100;display:flex;align-items:center;justify-content:center;background:rgba(255,255,255,.6)}
#page-loading[hidden]{display:none}
#page-loading>span{width:36px;height:36px;border:4px solid #ccd;border-top-color:#1f5fa8;border-radius:50%;animation:page-loading-turn .8s linear infinite}
@keyframes page-loading-turn{to{transform:rotate(360deg)}}`;

function indicator(): HTMLElement {
  useStyle(CSS);
  let el = document.getElementById(ID);
  if (!el) {
    el = document.createElement('div');
    el.id = ID;
    el.setAttribute('role', 'progressbar');
    el.setAttribute('aria-label', 'Loading');
    el.append(document.createElement('span'));
    el.hidden = true;
    document.body.append(el);
  }
  return el;
}

export function showPageLoading(): void {
  indicator().hidden = false;
}

export function hidePageLoading(): void {
  const el = document.getElementById(ID);
  if (el) el.hidden = true;
}
