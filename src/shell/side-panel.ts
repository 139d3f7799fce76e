// The side panel of every screen after sign-in, with the handlers of the shared script `LeftMenuOption`.
//
// A panel screen composes it like this (MenuPage passes side: 'left'):
//
//   const language = pageLanguage({ dialogTexts: myDialogTexts, setters: pageTextSetters('New_InQueuePage') });
//   const panel = mountSidePanel({ side: 'right', dialogTexts: language });
//   runPage({ documentReady: [language.changeLanguage, panel.fillHeader, closeModal], ... });
//
// and puts `data-opens-panel` on the menu icon of its header. The page's dialog texts must carry
// `alertMenutext` and `alertMenuDescription` (the Feedback dialog reads them when tapped).
// Options: `headerIds` when the page's own markup already uses partner_name / partner_location (MyAccount),
// `initialHeader` for what the header shows until fillHeader runs ("NA" unless given).
//
// The markup is built here rather than copied into each page: one source for every screen, and the panel is
// not rendered until first opened, so building it in script costs nothing at first paint. mountSidePanel must run
// once the body is parsed: at a module script's top level (module scripts run after parsing) or at document ready.
import sidePanelStyle from '../assets/side-panel.css?inline';
import { successDialog } from '../common/dialogs';
import { LocalRecord } from '../common/local-record';
import { openPage } from '../common/navigation';
import { useStyle } from '../platform/style';
import type { SideMenuDialogTexts } from './dialog-texts';
import { showRecordValue } from './record-text-view';

export const PANEL_ID = 'right-panel';

export type PanelSide = 'left' | 'right';

export interface SidePanelHeaderIds {
  readonly name: string;
  readonly location: string;
}

export const PANEL_HEADER_IDS: SidePanelHeaderIds = { name: 'partner_name', location: 'partner_location' };

export interface SidePanelSetup {
  /** The edge the panel slides in from. */
  readonly side: PanelSide;
  /** Where the Feedback entry finds the page's dialog texts (a page's `pageLanguage` object will do). */
  readonly dialogTexts: { readonly texts: SideMenuDialogTexts | undefined };
  readonly headerIds?: SidePanelHeaderIds;
  readonly initialHeader?: string;
}

export interface SidePanel {
  readonly element: HTMLElement;
  open(): void;
  close(): void;
  isOpen(): boolean;
  /** Document-ready handler: the partner's company name and branch city, as text. */
  fillHeader(): void;
}

let pageTexts: SidePanelSetup['dialogTexts'] | null = null;

/** The success-kind dialog of the Feedback entry; it only closes. */
export async function alertPopupMenu(title: string | undefined, text: string | undefined): Promise<void> {
  await successDialog(title, text);
}

export function gotohome(): void {
  void openPage('MenuPage');
}

export function gotoprofile(): void {
  void openPage('MyAccount');
}

export function menu_contactus(): void {
  void openPage('NewSupportPage');
}

export function menu_feedback(): void {
  const texts = pageTexts?.texts;
  void alertPopupMenu(texts?.alertMenutext, texts?.alertMenuDescription);
}

/** Ends the sign-in only: every other key stays, so the next sign-in is the one-step one. */
export function signOut(): void {
  LocalRecord.remove('loginSession');
  void openPage('LoginPageNew');
}

export const LeftMenuOption = { gotohome, gotoprofile, menu_contactus, menu_feedback, signOut } as const;

type MenuAction = keyof typeof LeftMenuOption;

// Entries top to bottom; the label ids are the ones the text setters write.
const ENTRIES: readonly (readonly [labelId: string, action: MenuAction, icon: string])[] = [
  ['leftMenuHome', 'gotohome', 'home'],
  ['leftMenuProfile', 'gotoprofile', 'profile'],
  ['leftMenuContactUs', 'menu_contactus', 'contact'],
  ['leftMenuFeedBack', 'menu_feedback', 'feedback'],
  ['leftMenuSignOut', 'signOut', 'sign-out'],
];

function isMenuAction(value: string | undefined): value is MenuAction {
  return ENTRIES.some(([, action]) => action === value);
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, id?: string): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  el.className = className;
  if (id) el.id = id;
  return el;
}

function buildPanel(side: PanelSide, headerIds: SidePanelHeaderIds, initialHeader: string): { backdrop: HTMLElement; panel: HTMLElement } {
  const backdrop = element('div', 'side-panel-backdrop');
  const panel = element('nav', `side-panel side-panel--${side}`, PANEL_ID);
  panel.setAttribute('aria-label', 'Menu');

  const header = element('div', 'side-panel-header');
  const name = element('div', 'side-panel-name', headerIds.name);
  const location = element('div', 'side-panel-location', headerIds.location);
  name.textContent = initialHeader;
  location.textContent = initialHeader;
  header.append(element('div', 'side-panel-avatar'), name, location);

  const list = element('ul', 'side-panel-entries');
  for (const [labelId, action, icon] of ENTRIES) {
    const button = element('button', `side-panel-entry side-panel-entry--${icon}`);
    button.type = 'button';
    button.dataset.menu = action;
    button.append(element('span', 'side-panel-label', labelId));
    const item = document.createElement('li');
    item.append(button);
    list.append(item);
  }
  panel.append(header, list);
  return { backdrop, panel };
}

/** Builds the page's side panel, binds its opener (`[data-opens-panel]`) and its entries. Once per page. */
export function mountSidePanel(setup: SidePanelSetup): SidePanel {
  if (document.getElementById(PANEL_ID)) throw new Error('side panel mounted twice');
  const headerIds = setup.headerIds ?? PANEL_HEADER_IDS;
  const { backdrop, panel } = buildPanel(setup.side, headerIds, setup.initialHeader ?? 'NA');
  pageTexts = setup.dialogTexts;

  const openers = () => document.querySelectorAll<HTMLElement>('[data-opens-panel]');
  const setOpen = (open: boolean) => {
    if (open && panel.hidden) {
      // Styled and laid out on first use only: its style sheet and icons would otherwise delay the page's start.
      useStyle(sidePanelStyle);
      panel.hidden = false;
      backdrop.hidden = false;
      void panel.offsetWidth; // starts the slide from the closed position
    }
    panel.classList.toggle('is-open', open);
    backdrop.classList.toggle('is-open', open);
    panel.inert = !open;
    for (const opener of openers()) opener.setAttribute('aria-expanded', String(open));
  };

  panel.addEventListener('click', (event) => {
    const entry = (event.target as Element).closest<HTMLElement>('[data-menu]');
    const action = entry?.dataset.menu;
    if (!isMenuAction(action)) return;
    setOpen(false);
    LeftMenuOption[action]();
  });
  backdrop.addEventListener('click', () => setOpen(false));
  document.addEventListener('click', (event) => {
    if ((event.target as Element).closest?.('[data-opens-panel]')) setOpen(!panel.classList.contains('is-open'));
  });

  panel.hidden = true;
  backdrop.hidden = true;
  document.body.append(backdrop, panel);
  setOpen(false);

  return {
    element: panel,
    open: () => setOpen(true),
    close: () => setOpen(false),
    isOpen: () => panel.classList.contains('is-open'),
    fillHeader() {
      showRecordValue(headerIds.name, 'Partner_CompanyName');
      showRecordValue(headerIds.location, 'BranchCity');
    },
  };
}
