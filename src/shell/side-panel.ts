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
// Older pages carry a panel of their own: `mountOlderSidePanel('right')` (OLDER_SIDE_PANEL, fixed English),
// or a variant of it made with `withEffect` where one entry differs. A variant is data: header and entries.
//
// The markup is built here rather than copied into each page: one source for every screen, and the panel is
// not rendered until first opened, so building it in script costs nothing at first paint. mountSidePanel must run
// once the body is parsed: at a module script's top level (module scripts run after parsing) or at document ready.
import sidePanelStyle from '../assets/side-panel.css?inline';
import { successDialog } from '../common/dialogs';
import { holdFocus } from '../common/hold-focus';
import { LocalRecord } from '../common/local-record';
import { openPage } from '../common/navigation';
import type { RecordKey } from '../common/record-keys';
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

/** What an entry does, as data, so that each panel variant is a list of entries and nothing more. */
export type PanelEffect =
  | { readonly open: string }
  /** The coming-soon dialog with the page's own `alertMenutext` / `alertMenuDescription`. */
  | { readonly pageComingSoon: true }
  /** The coming-soon dialog with fixed texts. */
  | { readonly comingSoon: readonly [title: string, text: string] }
  /** An entry without an action. */
  | { readonly nothing: true }
  /** Ends the sign-in: `loginSession` always goes (else the next start skips the sign-in), then `remove`. */
  | { readonly signOut: { readonly remove: readonly RecordKey[]; readonly open: string } };

export interface PanelEntry {
  /** `data-menu` of the entry's button. */
  readonly action: string;
  readonly icon: string;
  /** Id of the label element (the text setters write it), or the label's fixed text. */
  readonly label: { readonly id: string } | { readonly text: string };
  readonly effect: PanelEffect;
}

export interface SidePanelVariant {
  /**
   * `record`: the partner's company name and branch city, written by fillHeader; `picture`: the user
   * picture alone; else fixed texts.
   */
  readonly header: 'record' | 'picture' | { readonly name: string; readonly location: string };
  /** Top to bottom. */
  readonly entries: readonly PanelEntry[];
}

export function runPanelEffect(effect: PanelEffect): void {
  if ('open' in effect) {
    void openPage(effect.open);
  } else if ('pageComingSoon' in effect) {
    const texts = pageTexts?.texts;
    void alertPopupMenu(texts?.alertMenutext, texts?.alertMenuDescription);
  } else if ('comingSoon' in effect) {
    void alertPopupMenu(...effect.comingSoon);
  } else if ('nothing' in effect) {
    return;
  } else {
    LocalRecord.remove('loginSession');
    for (const key of effect.signOut.remove) LocalRecord.remove(key);
    void openPage(effect.signOut.open);
  }
}

const LIVE_EFFECTS = {
  gotohome: { open: 'MenuPage' },
  gotoprofile: { open: 'MyAccount' },
  menu_contactus: { open: 'NewSupportPage' },
  menu_feedback: { pageComingSoon: true },
  // Every other key stays, so the next sign-in is the one-step one.
  signOut: { signOut: { remove: [], open: 'LoginPageNew' } },
} as const satisfies Record<string, PanelEffect>;

type MenuAction = keyof typeof LIVE_EFFECTS;

export const LeftMenuOption = Object.fromEntries(
  Object.entries(LIVE_EFFECTS).map(([action, effect]) => [action, () => runPanelEffect(effect)]),
) as Record<MenuAction, () => void>;

export const { gotohome, gotoprofile, menu_contactus, menu_feedback, signOut } = LeftMenuOption;

const liveEntry = (labelId: string, action: MenuAction, icon: string): PanelEntry => ({
  action,
  icon,
  label: { id: labelId },
  effect: LIVE_EFFECTS[action],
});

/** The panel of every live screen after sign-in; the label ids are the ones the text setters write. */
export const LIVE_SIDE_PANEL: SidePanelVariant = {
  header: 'record',
  entries: [
    liveEntry('leftMenuHome', 'gotohome', 'home'),
    liveEntry('leftMenuProfile', 'gotoprofile', 'profile'),
    liveEntry('leftMenuContactUs', 'menu_contactus', 'contact'),
    liveEntry('leftMenuFeedBack', 'menu_feedback', 'feedback'),
    liveEntry('leftMenuSignOut', 'signOut', 'sign-out'),
  ],
};

export const OLDER_COMING_SOON: PanelEffect = { comingSoon: ['COMING SOON', 'We are working on it'] };

/** The panel of the older pages: fixed English, placeholder header, their own coming-soon dialog. */
export const OLDER_SIDE_PANEL: SidePanelVariant = {
  header: { name: 'Sample Partner', location: 'Jakarta' },
  entries: [
    { action: 'gotohome', icon: 'home', label: { text: 'Home' }, effect: { open: 'MenuPage' } },
    { action: 'gotoprofile', icon: 'profile', label: { text: 'Profile' }, effect: { open: 'MyAccount' } },
    { action: 'menu_support', icon: 'contact', label: { text: 'Support' }, effect: OLDER_COMING_SOON },
    { action: 'menu_feedback', icon: 'feedback', label: { text: 'Feedback' }, effect: OLDER_COMING_SOON },
    {
      action: 'signOut',
      icon: 'sign-out',
      label: { text: 'Sign Out' },
      effect: { signOut: { remove: ['InstallationValid', 'PartnerActive'], open: 'LoginPage' } },
    },
  ],
};

/** The older sale screens' panel: the older entries under the user picture alone. */
export const OLDER_SALE_SIDE_PANEL: SidePanelVariant = { ...OLDER_SIDE_PANEL, header: 'picture' };

const NOTHING: PanelEffect = { nothing: true };

/** The older combined transaction page's panel: "Support" and "About Us" without an action. */
export const OLDER_TRANSACTION_SIDE_PANEL: SidePanelVariant = {
  header: 'picture',
  entries: OLDER_SALE_SIDE_PANEL.entries.flatMap((entry): PanelEntry[] => {
    if (entry.action === 'menu_support') {
      return [
        { ...entry, effect: NOTHING },
        { action: 'menu_about', icon: 'contact', label: { text: 'About Us' }, effect: NOTHING },
      ];
    }
    if (entry.action === 'menu_feedback') return [{ ...entry, effect: { comingSoon: ['COMING SOON', 'We are working on it!'] } }];
    return [entry];
  }),
};

/** The variant with one entry changed (older pages that differ in a single entry). */
export function withEntry(variant: SidePanelVariant, action: string, change: Partial<PanelEntry>): SidePanelVariant {
  return { ...variant, entries: variant.entries.map((entry) => (entry.action === action ? { ...entry, ...change } : entry)) };
}

/** The variant with the effect of one entry replaced. */
export function withEffect(variant: SidePanelVariant, action: string, effect: PanelEffect): SidePanelVariant {
  return withEntry(variant, action, { effect });
}

/** The older unsubmitted-batch page's panel: "Contact Us", which opens the contact screen, in place of "Support". */
export const OLDER_UNSUBMITTED_SIDE_PANEL: SidePanelVariant = withEntry(OLDER_SIDE_PANEL, 'menu_support', {
  action: 'menu_contactus',
  label: { text: 'Contact Us' },
  effect: { open: 'NewSupportPage' },
});

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, id?: string): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  el.className = className;
  if (id) el.id = id;
  return el;
}

function buildPanel(side: PanelSide, variant: SidePanelVariant, headerIds: SidePanelHeaderIds, initialHeader: string): { backdrop: HTMLElement; panel: HTMLElement } {
  const backdrop = element('div', 'side-panel-backdrop');
  const panel = element('nav', `side-panel side-panel--${side}`, PANEL_ID);
  panel.setAttribute('aria-label', 'Menu');

  const header = element('div', 'side-panel-header');
  header.append(element('div', 'side-panel-avatar'));
  if (variant.header !== 'picture') {
    const name = element('div', 'side-panel-name', headerIds.name);
    const location = element('div', 'side-panel-location', headerIds.location);
    name.textContent = variant.header === 'record' ? initialHeader : variant.header.name;
    location.textContent = variant.header === 'record' ? initialHeader : variant.header.location;
    header.append(name, location);
  }

  const list = element('ul', 'side-panel-entries');
  for (const entry of variant.entries) {
    const button = element('button', `side-panel-entry side-panel-entry--${entry.icon}`);
    button.type = 'button';
    button.dataset.menu = entry.action;
    const label = element('span', 'side-panel-label', 'id' in entry.label ? entry.label.id : undefined);
    if ('text' in entry.label) label.textContent = entry.label.text;
    button.append(label);
    const item = document.createElement('li');
    item.append(button);
    list.append(item);
  }
  panel.append(header, list);
  return { backdrop, panel };
}

/** Builds the page's side panel, binds its opener (`[data-opens-panel]`) and its entries. Once per page. */
export function mountSidePanel(setup: SidePanelSetup): SidePanel {
  return mount(setup.side, LIVE_SIDE_PANEL, setup);
}

/** An older page's panel: the variant's own header and entries; it reads no dialog texts of the page. */
export function mountOlderSidePanel(side: PanelSide, variant: SidePanelVariant = OLDER_SIDE_PANEL): SidePanel {
  return mount(side, variant, {});
}

function mount(side: PanelSide, variant: SidePanelVariant, setup: Partial<SidePanelSetup>): SidePanel {
  if (document.getElementById(PANEL_ID)) throw new Error('side panel mounted twice');
  const headerIds = setup.headerIds ?? PANEL_HEADER_IDS;
  const { backdrop, panel } = buildPanel(side, variant, headerIds, setup.initialHeader ?? 'NA');
  pageTexts = setup.dialogTexts ?? null;
  const effects = new Map(variant.entries.map((entry) => [entry.action, entry.effect]));

  const openers = () => document.querySelectorAll<HTMLElement>('[data-opens-panel]');
  let releaseFocus: (() => void) | null = null;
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
    if (open && !releaseFocus) {
      releaseFocus = holdFocus(panel, { initial: panel.querySelector<HTMLElement>('[data-menu]'), returnTo: openers()[0] ?? null });
    } else if (!open && releaseFocus) {
      releaseFocus();
      releaseFocus = null;
    }
  };

  panel.addEventListener('click', (event) => {
    const entry = (event.target as Element).closest<HTMLElement>('[data-menu]');
    const effect = effects.get(entry?.dataset.menu ?? '');
    if (!effect) return;
    setOpen(false);
    runPanelEffect(effect);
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
      if (variant.header !== 'record') return;
      showRecordValue(headerIds.name, 'Partner_CompanyName');
      showRecordValue(headerIds.location, 'BranchCity');
    },
  };
}
