// Build settings, fixed at build time (see build-settings.json for the development defaults).
// Each is read by its own name, so a script carries only the values it uses. The credential word of the
// sign-in call lives in credential.ts, so it travels in the sign-in code alone.

export function setting(value: string | undefined, fallback: string): string {
  return value === undefined ? fallback : value;
}

/** Scheme and host of the partner-sales web API; empty means the page's own origin. */
export const ApiHost: string = setting(import.meta.env.VITE_API_HOST, '').replace(/\/+$/, '');
export const OemCode: string = setting(import.meta.env.VITE_OEM_CODE, 'DEVODIDI');
export const VersionName: string = setting(import.meta.env.VITE_VERSION_NAME, '1.2.3');
/** Installed version code reported by the browser stand-in (a native shell reports its own). */
export const VersionCode: number = Number.parseInt(setting(import.meta.env.VITE_VERSION_CODE, '123'), 10) || 0;
export const StoreAppId: string = setting(import.meta.env.VITE_STORE_APP_ID, 'com.example.partnersales');
export const StoreWebUrl: string = setting(import.meta.env.VITE_STORE_WEB_URL, 'https://play.google.com/store/apps/details?id=');
export const SupportPhone: string = setting(import.meta.env.VITE_SUPPORT_PHONE, '');
export const SupportEmail: string = setting(import.meta.env.VITE_SUPPORT_EMAIL, '');
export const DemoHost: string = setting(import.meta.env.VITE_DEMO_HOST, '').replace(/\/+$/, '');
export const RegionalHost: string = setting(import.meta.env.VITE_REGIONAL_HOST, '').replace(/\/+$/, '');
export const OlderPagesPartnerId: string = setting(import.meta.env.VITE_OLDER_PAGES_PARTNER_ID, '');
/** The region whose T3 shops the older T3 pages ask the demo server for, whatever the partner's own. */
export const OlderPagesTerritory: string = setting(import.meta.env.VITE_OLDER_PAGES_TERRITORY, '');
/** Address of a picture on the other product's server, asked before the inactivity sign-out. */
export const ReachabilityProbeUrl: string = setting(import.meta.env.VITE_REACHABILITY_PROBE_URL, '/probe/reachability.gif');
/** The chat vendor's server and this app's site id there (the chat-bot page). */
export const ChatWidgetHost: string = setting(import.meta.env.VITE_CHAT_WIDGET_HOST, '').replace(/\/+$/, '');
export const ChatSiteId: string = setting(import.meta.env.VITE_CHAT_SITE_ID, '');
/** Scheme and host of the rating service (the rating page). */
export const FeedbackServiceHost: string = setting(import.meta.env.VITE_FEEDBACK_SERVICE_HOST, '').replace(/\/+$/, '');
/** The tile dashboard's fixed codes on the demo history service (another firm's, not the app's own). */
export const DashboardOemCode: string = setting(import.meta.env.VITE_DASHBOARD_OEM_CODE, 'KD-DEMO');
export const DashboardPartnerCode: string = setting(import.meta.env.VITE_DASHBOARD_PARTNER_CODE, 'KD-PARTNER');
/** The maker's public web pages of the web-links menu, in the menu's order, separated by blanks. */
export const WebLinkAddresses: readonly string[] = setting(import.meta.env.VITE_WEB_LINK_ADDRESSES, '')
  .split(/\s+/)
  .filter((a) => a !== '');
