/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_HOST?: string;
  readonly VITE_OEM_CODE?: string;
  readonly VITE_CREDENTIAL?: string;
  readonly VITE_VERSION_NAME?: string;
  readonly VITE_VERSION_CODE?: string;
  readonly VITE_STORE_APP_ID?: string;
  readonly VITE_STORE_WEB_URL?: string;
  readonly VITE_SUPPORT_PHONE?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
  readonly VITE_DEMO_HOST?: string;
  readonly VITE_REGIONAL_HOST?: string;
  readonly VITE_OLDER_PAGES_PARTNER_ID?: string;
  readonly VITE_OLDER_PAGES_TERRITORY?: string;
  readonly VITE_REACHABILITY_PROBE_URL?: string;
  readonly VITE_CHAT_WIDGET_HOST?: string;
  readonly VITE_CHAT_SITE_ID?: string;
  readonly VITE_FEEDBACK_SERVICE_HOST?: string;
  readonly VITE_DASHBOARD_OEM_CODE?: string;
  readonly VITE_DASHBOARD_PARTNER_CODE?: string;
  readonly VITE_WEB_LINK_ADDRESSES?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

// The dialog kit's build without its styles inside (they come as a style sheet of their own).
declare module 'sweetalert2/dist/sweetalert2.esm.js' {
  const Swal: typeof import('sweetalert2').default;
  export default Swal;
}

// The engine's browser build, named so that every page and test loads the same one.
declare module 'sql.js/dist/sql-wasm-browser.js' {
  const initSqlJs: typeof import('sql.js').default;
  export default initSqlJs;
}
