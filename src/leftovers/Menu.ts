// The web-links menu's script, for a host page outside the app: ten controls that open the maker's public
// pages in the in-app browser. It binds the controls already on the page when it runs.
import { httpsAddress } from '../common/api';
import { formattedPlainDialog } from '../common/dialogs';
import { closeModal, openModal } from '../common/overlay';
import { WebLinkAddresses } from '../common/settings';
import { platform } from '../platform';
import type { BrowserButton, BrowserEventHandler, BrowserOptions } from '../platform/contract';

/** The controls, in the order of the addresses in the setting. */
export const LINK_CONTROLS = [
  'zuvo_regProduct',
  'zuvo_supportForum',
  'zuvo_staytuned',
  'zuvo_warrentycheck',
  'zuvo_findreseller',
  'zuvo_supportAssistent',
  'zuvo_contZuvoSupport',
  'zuvo_consumerPrintPro',
  'zuvo_consumerNotebook',
  'zuvo_authRepCenter',
] as const;

const TOOLBAR_COLOUR = '#1CB1C5';

const button = (name: string, align: BrowserButton['align'], event: string): BrowserButton => ({
  image: `img/statusbar/${name}.png`,
  imagePressed: `img/statusbar/${name}_pressed.png`,
  density: 2,
  align,
  event,
});

export const BROWSER_OPTIONS: BrowserOptions = {
  target: '_blank',
  statusbarColor: TOOLBAR_COLOUR,
  toolbarHeight: 44,
  toolbarColor: TOOLBAR_COLOUR,
  titleColor: '#000000',
  showPageTitle: true,
  back: button('back', 'left', 'backPressed'),
  forward: button('forward', 'left', 'forwardPressed'),
  close: button('close', 'right', 'closePressed'),
  backClosesOnFirstPage: true,
};

const onBrowserEvent: BrowserEventHandler = (type, message) => {
  switch (type) {
    case 'loadstart':
      closeModal();
      break;
    case 'backPressed':
      alert('back pressed');
      break;
    case 'error':
      console.error(message ?? '');
      // A browser that failed, or one closed before loading, must not leave the overlay up.
      closeModal();
      break;
    case 'warning':
      console.log(message ?? '');
      break;
    case 'exit':
      closeModal();
      break;
    default:
      break;
  }
};

/** Opens the address (over https) in the in-app browser. */
export function openBrowser(address: string): void {
  if (!platform.openBrowser) return onBrowserEvent('error', 'no in-app browser');
  platform.openBrowser(httpsAddress(address), BROWSER_OPTIONS, onBrowserEvent);
}

function offlineDialog(): void {
  const title = document.createElement('span');
  const small = document.createElement('small');
  small.textContent = 'No Internet Connection!';
  title.append('HTML ', small, '!');
  const body = document.createElement('div');
  const coloured = document.createElement('span');
  coloured.style.color = '#F8BB86';
  coloured.textContent = 'Internet Connection';
  body.append('Please check your', coloured);
  void formattedPlainDialog(title, body);
}

function tap(control: (typeof LINK_CONTROLS)[number], address: string): void {
  if (control === 'zuvo_regProduct') {
    openModal();
    return openBrowser(address);
  }
  if (platform.connectionType() === 'none') return offlineDialog();
  openBrowser(address);
}

LINK_CONTROLS.forEach((control, i) => {
  const address = WebLinkAddresses[i];
  const el = document.getElementById(control);
  // A control without an address has nothing to open.
  if (el && address) el.addEventListener('click', () => tap(control, address));
});
