// The responsive-table script for host pages outside the app: once the window has loaded, column-head
// copies, then the width rule now and at every resize. It offers nothing to call.
import { copyColumnHeads, widthRule } from './table-layout';

const applyWidthRule = widthRule();

function onLoaded(): void {
  copyColumnHeads();
  applyWidthRule();
  addEventListener('resize', () => applyWidthRule());
}

if (document.readyState === 'complete') onLoaded();
else addEventListener('load', onLoaded, { once: true });
