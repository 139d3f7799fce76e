// Local stand-in of the partner-sales web API for development and tests. Serves the built app too.
import { createReadStream, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = fileURLToPath(new URL('.', import.meta.url));
const settings = JSON.parse(readFileSync(join(here, '..', 'build-settings.json'), 'utf8'));

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.wasm': 'application/wasm',
  '.json': 'application/json; charset=utf-8',
};

// A 1x1 picture that the inactivity sign-out asks for to see whether the other product's server answers.
const PROBE_PATH = '/probe/reachability.gif';
const PROBE_GIF = Buffer.from('R0lGODlhAQABAAAAACH5BAEKAAEALAAAAAABAAEAAAICTAEAOw==', 'base64');

/** The values of a parameter list, decoded; list places stay joined by "<". */
export function parseParams(segment) {
  return segment.split(',').map((v) => {
    try {
      return decodeURIComponent(v);
    } catch {
      return v;
    }
  });
}

const demo = JSON.parse(readFileSync(join(here, 'demo-data.json'), 'utf8'));

function credential() {
  return process.env.VITE_CREDENTIAL ?? settings.VITE_CREDENTIAL;
}

const reasonRow = (name) => ({
  Cust_XRNPartnerId: null,
  Cust_OEMPartnerId: null,
  Name: name,
  RegisteredMobile: null,
  RegisteredEmail: null,
  CustomerLocation: null,
  CustomerType: null,
  TaxId: null,
  Alias: null,
  Status: null,
});

/** Sign-in: a first step (the branch id in the user-name place) gets a one-time code, later ones the record. */
function partnerConfig(values) {
  const [, word, , branchId, , , , userName] = values;
  const partner = demo.partners.find((p) => p.branchId === branchId);
  if (word !== credential() || !partner) return [{ MsgStatus: 'Not registered' }];
  if (userName === branchId) return [{ MsgStatus: 'Success', OTP: partner.otp }];
  if (!partner.userNames.includes(userName)) return [{ MsgStatus: 'Not registered' }];
  return [{ MsgStatus: 'Success', ...partner.record }];
}

function partnerCustomer(values) {
  const [, key, kind] = values;
  if (kind === 'B') return demo.t3Shops[key] ?? [];
  const known = demo.partners.some((p) => p.record.OEMPartnerId === key);
  if (kind === 'S') return known ? demo.returnReasons.map(reasonRow) : [];
  if (kind === 'C') return known ? demo.cancelReasons.map(reasonRow) : [];
  return [];
}

export const MOB_SERIAL_SUCCESS =
  'Success : Serial Numbers Submitted.Please Check Your Sales History in 2 Minutes to Check Validation Results for this Transaction';

export const DEFAULT_HISTORY_FILE = join(here, 'demo-history.json');

/**
 * The batches the stand-in accepted, as history records, kept in `file` across its restarts (none: in
 * memory only). A file that cannot be read starts an empty history.
 */
export function acceptedHistory(file) {
  let records = [];
  if (file) {
    try {
      const stored = JSON.parse(readFileSync(file, 'utf8'));
      if (Array.isArray(stored)) records = stored;
    } catch (error) {
      if (error?.code !== 'ENOENT') console.error('stub history not read, starting empty:', error instanceof Error ? error.message : error);
    }
  }
  return {
    records,
    add(rows) {
      records.push(...rows);
      if (!file) return;
      // Written whole, then moved into place: a stop half-way leaves the earlier file.
      const part = `${file}.part`;
      writeFileSync(part, JSON.stringify(records));
      renameSync(part, file);
    },
  };
}

const TYPE_WORDS = { N: 'New Sale', C: 'Cancel Request', S: 'Sales Return' };

/** "ddMMyyyyHHmmss" as "yyyy-MM-dd HH:mm:ss". */
function scanTime(stamp) {
  const m = /^(\d{2})(\d{2})(\d{4})(\d{2})(\d{2})(\d{2})$/.exec(stamp);
  return m ? `${m[3]}-${m[2]}-${m[1]} ${m[4]}:${m[5]}:${m[6]}` : stamp;
}

/**
 * A batch of the web API: twelve values, or eleven (promoter last) from the test copy of the end-consumer
 * screen, answered with the long success text; or the older unsubmitted-batch page's eight (no remarks,
 * transaction id or promoter), answered "Success". All join the history.
 */
function mobSerial(accepted, values) {
  const [oem, xrn, type, customerType, alias, stamp, appType, serials, remarks, transactionId] = values;
  const partner = demo.partners.find((p) => p.record.XRNPartnerId === xrn);
  const list = (serials ?? '').split('<');
  const wellFormed =
    (values.length === 12 || values.length === 11 || values.length === 8) &&
    oem === settings.VITE_OEM_CODE &&
    partner &&
    TYPE_WORDS[type] &&
    customerType &&
    /^\d{14}$/.test(stamp ?? '') &&
    appType === 'M' &&
    list.every((s) => s.length > 0);
  if (!wellFormed) return { Message: 'Failed : Batch not accepted' };
  const names = (alias ?? '').split(/[<]|\s{2,}/);
  accepted.add(
    list.map((serial) => ({
      SERIALNO: serial,
      TRANSACTIONTYPE: TYPE_WORDS[type],
      STATUS: 'Pending',
      PL: 'NB',
      ScanTime: scanTime(stamp),
      ServerTime: scanTime(stamp),
      ValidationTime: '',
      REMARKS: remarks ?? '',
      CustomerName: customerType === 'T3' ? (names[1] ?? alias) : (names[0] ?? alias),
      SoldToType: customerType,
      SKU: 'NB-14A',
      ProductDesc: 'Notebook 14 inch A-series',
      PartnerTier: partner.record.PartnerTier,
      OutletType: partner.record.OutletType,
      Promotor: values.length > 8 ? (values[values.length - 1] ?? '') : '',
      TransactionId: transactionId ?? '',
      Territory: partner.record.OEMArea,
      XRNPartnerId: xrn,
    })),
  );
  return { Message: values.length === 8 ? 'Success' : MOB_SERIAL_SUCCESS };
}

/** The combined page's tabs: new sale, sales return, purchase return, DOA, cancel. */
const TRANSACTION_TABS = new Set(['N', 'S', 'R', 'D', 'C']);

/**
 * The demo server's older batch forms: eleven or eight values under the older pages' fixed partner id. It answers
 * like the web API and keeps nothing: its batches never reach the live sales history.
 */
function olderMobSerial(values) {
  const [oem, partner, type, customerType, , stamp, appType, serials] = values;
  // The eleven-value form answers the long success text, the combined page's eight-value form "Success".
  const wellFormed =
    (values.length === 11 || values.length === 8) &&
    oem === settings.VITE_OEM_CODE &&
    partner === (process.env.VITE_OLDER_PAGES_PARTNER_ID ?? settings.VITE_OLDER_PAGES_PARTNER_ID) &&
    (values.length === 8 ? TRANSACTION_TABS.has(type) : TYPE_WORDS[type]) &&
    customerType &&
    /^\d{14}$/.test(stamp ?? '') &&
    appType === 'M' &&
    (serials ?? '').split('<').every((s) => s.length > 0);
  if (!wellFormed) return { Message: 'Failed : Batch not accepted' };
  return { Message: values.length === 8 ? 'Success' : MOB_SERIAL_SUCCESS };
}

/** "yyyy-MM-dd HH:mm:ss" as 14 digits, comparable with the filter's dates. */
const digits = (time) => String(time ?? '').replace(/\D/g, '');

/** The history records matching a filter request; value 7 is read from `seventh` of each record. */
function matchHistory(records, values, seventh) {
  const [, , type, serial, pl, sku, customer, from, to, status] = values;
  const wanted = TYPE_WORDS[type];
  const rows = records.filter(
    (r) =>
      (type === 'ALL' || r.TRANSACTIONTYPE === wanted) &&
      (serial === 'NA' || r.SERIALNO === serial) &&
      (pl === 'NA' || r.PL === pl) &&
      (sku === 'NA' || r.SKU === sku) &&
      (customer === 'ALL' || r[seventh] === customer) &&
      (from === 'NA' || digits(r.ScanTime) >= from) &&
      (to === 'NA' || digits(r.ScanTime) < String(Number(to) + 1000000)) &&
      (status === 'ALL' || r.STATUS === status),
  );
  return rows.length > 0 ? rows : [{ Status: 'No Data exists' }];
}

function transHistory(accepted, values) {
  const xrn = values[1];
  return matchHistory([...demo.history, ...accepted.records].filter((r) => r.XRNPartnerId === xrn), values, 'SoldToType');
}

/** The demo web API's history: the demo history for its one demo partner, filtered by customer name. */
function demoTransHistory(values) {
  const partner = process.env.VITE_OLDER_PAGES_PARTNER_ID ?? settings.VITE_OLDER_PAGES_PARTNER_ID;
  return values[1] === partner ? matchHistory(demo.history, values, 'CustomerName') : [{ Status: 'No Data exists' }];
}

function promotorSearch() {
  return demo.promoters;
}

function versionCode() {
  return Number.parseInt(process.env.VITE_VERSION_CODE ?? settings.VITE_VERSION_CODE, 10);
}

/** The demo web API's own data, drawn from the same demo history and shops, for whoever asks. */
const demoCustomers = () => [
  ...Object.values(demo.t3Shops).flat(),
  { ...Object.values(demo.t3Shops).flat()[0], Cust_XRNPartnerId: 'EC-0001', Cust_OEMPartnerId: '', Name: 'Andi Wijaya', CustomerType: 'EC', TaxId: '', Alias: '' },
];
const demoInventory = (values) =>
  demo.history.map((r) => ({ Serial: r.SERIALNO, PL: r.PL, SKU: r.SKU, Purchasedate: values[2], ProductDesc: r.ProductDesc, SupplierName: 'Demo Distributor', Aging: '30' }));
const demoPurchases = () =>
  demo.history.map((r) => ({ SerialNumber: r.SERIALNO, PL: r.PL, SKU: r.SKU, ProductDesc: r.ProductDesc, Quantity: '1', SellerName: 'Demo Distributor', TransactionDate: r.ScanTime, Status: r.STATUS }));
const dashboardHistory = () => demo.history.map(({ SERIALNO, STATUS, ScanTime, SKU, ProductDesc }) => ({ SERIALNO, STATUS, ScanTime, SKU, ProductDesc }));
const dashboardDetails = () =>
  demo.history.map((r) => ({ ProductName: r.ProductDesc, SKU_Code: r.SKU, Serial_Number: r.SERIALNO, Sold: r.STATUS, CustomerName: r.CustomerName, DateOfUpdate: r.ScanTime, Product_Des: r.ProductDesc }));

/** The demo web API's lists: "A" the customers, "B" the T3 shops of a territory. */
function demoPartnerCustomer(values) {
  const [, key, kind] = values;
  if (kind === 'A') return demoCustomers();
  if (kind === 'B') return demo.t3Shops[key] ?? [];
  return [];
}

/** Resources by "<prefix><name>"; each returns the JSON reply for its decoded values. */
function resourcesFor(accepted) {
  return {
    '/API/api/MobVer': () => [{ MobileVersion: versionCode() }],
    '/API/API/MobPartnerConfig': partnerConfig,
    '/API/API/PartnerCustomer': partnerCustomer,
    '/API/API/MobSerial': (values) => mobSerial(accepted, values),
    '/API/API/TransHistory': (values) => transHistory(accepted, values),
    '/API/api/PromotorSearch': promotorSearch,
    '/OEMWebAPI/api/MobSerial': olderMobSerial,
    '/OEMWebAPI/api/PartnerCustomer': demoPartnerCustomer,
    '/OEMWebAPI/api/CalInventory': demoInventory,
    '/OEMWebAPI/api/Purchase': demoPurchases,
    '/OEMWebAPI/api/TransHistory': demoTransHistory,
    '/OEMKD/api/TransHistory': dashboardHistory,
  };
}

/** The dashboard's history-detail services: POSTs with an empty body. */
const postResources = {
  '/TolumKDSvc/XRN.svc/GetUpdatedInfo': dashboardDetails,
  '/TolumKDSvc/XRN.svc/GetSaleInfo': dashboardDetails,
};

/** The assistant's question-and-answer service: sign-in, question search, answers. */
function checkAccess(query) {
  const partner = demo.assistant.partners.find((p) => p.partnerId === query.get('PartnerID') && p.password === query.get('PWD'));
  if (!partner) return [{ msg: '0' }];
  const { PARTNER_ID, STATE, REGION, PARTNER_NAME } = partner;
  return [{ msg: '1', PARTNER_ID, STATE, REGION, PARTNER_NAME }];
}

function speechGet(query) {
  const words = (query.get('tag') ?? '').toLowerCase().split(/[^a-z0-9]+/).filter(Boolean);
  const found = demo.assistant.questions.filter((q) => q.words.some((w) => words.includes(w)));
  return found.length > 0 ? found.map(({ Qid, Question }) => ({ Qid, Question })) : [{ Qid: null, Question: null }];
}

function getAnswer(query) {
  const known = demo.assistant.partners.some((p) => p.PARTNER_ID === query.get('PartId'));
  const answer = known ? demo.assistant.answers[query.get('QID') ?? ''] : undefined;
  return answer === undefined ? [{ msg: '0' }] : [{ msg: 1, Answer: answer }];
}

/** The rating service: the page uses neither the reply nor a failure. */
function checkFeed() {
  return [{ msg: '1' }];
}

/** The tier-3 stock service: sign-in, initial-stock upload, freeze, counts. Uploads are kept per user. */
const stockUploads = new Map();

const stockUser = (id) => demo.initialStock.users.find((u) => u.userId === id);

function t3Access(query) {
  const user = stockUser(query.get('PID'));
  if (!user || user.password !== query.get('PWD') || query.get('UserType') !== 'U') return [{ Msg: '0' }];
  const { ISVALID, Location_ID, Status, ADDRESS, StockUPON, StockUPStatus } = user;
  return [{ Msg: '1', ISVALID, Location_ID, Status, ADDRESS, StockUPON, StockUPStatus }];
}

/** Each serial stands encoded in the list, so a "," inside one survives the query's own decoding. */
function t3Upload(query) {
  const serials = (query.get('SERIAL') ?? '').split(',').filter(Boolean).map((s) => {
    try {
      return decodeURIComponent(s);
    } catch {
      return s;
    }
  });
  if (!stockUser(query.get('USERKEY')) || serials.length === 0) return [{ Status: 'No Data exists' }];
  const kept = stockUploads.get(query.get('USERKEY')) ?? [];
  kept.push(...serials);
  stockUploads.set(query.get('USERKEY'), kept);
  return [{ IsPass: 1 }];
}

function t3Freeze(query) {
  if (!stockUser(query.get('PARTNERID')) || query.get('MODE') !== 'F') return [{ Status: 'No Data exists' }];
  return [{ Status: 'Successfully Accessed' }];
}

/** Uploaded serials, and how many of them are accepted: distinct ones of at least 10 characters. */
function t3Details(query) {
  const kept = stockUploads.get(query.get('UID'));
  if (!kept) return [{ Status: 'No Data exists' }];
  const accepted = new Set(kept.filter((s) => s.length >= 10)).size;
  return [{ UnitSub: kept.length }, { UnitSub: accepted }];
}

/** Script-tag services: the reply is a script calling the named function with the JSON data. */
export const scriptResources = {
  '/TolumPA/Service1.svc/CheckAccess': checkAccess,
  '/TolumPA/Service1.svc/speechget': speechGet,
  '/TolumPA/Service1.svc/getanswertolum': getAnswer,
  '/qvxservice/Service1.svc/CheckFeed': checkFeed,
  '/tolummobile/Service1.svc/T3PAR_ACCESS': t3Access,
  '/tolummobile/Service1.svc/T3SGet_InStock': t3Upload,
  '/tolummobile/Service1.svc/T3Freeze_Stock': t3Freeze,
  '/tolummobile/Service1.svc/T3Freeze_Details': t3Details,
};

function sendScript(res, callback, value) {
  if (!/^[A-Za-z_$][A-Za-z0-9_$]*$/.test(callback ?? '')) {
    res.writeHead(400, { 'Content-Type': 'text/plain' }).end('bad callback');
    return;
  }
  res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(`${callback}(${JSON.stringify(value)});`);
}

/** A demo chat widget for the chat-bot page: it only says where it runs. */
function chatWidget(res) {
  res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(
    "(function(){var d=document.createElement('div');d.id='demo-chat';" +
      "d.textContent='Chat (local stand-in) for site '+String(window.vsid);" +
      "d.style.cssText='font:16px sans-serif;padding:16px';document.body.appendChild(d);})();",
  );
}

function sendJson(res, status, value) {
  const body = JSON.stringify(value);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(body);
}

function serveFile(root, pathname, res) {
  let path;
  try {
    path = decodeURIComponent(pathname);
  } catch {
    res.writeHead(400).end();
    return;
  }
  const file = resolve(root, `.${path === '/' ? '/HomePage.html' : path}`);
  if (file !== root && !file.startsWith(root + sep)) {
    res.writeHead(403).end();
    return;
  }
  let stat;
  try {
    stat = statSync(file);
  } catch {
    res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
    return;
  }
  if (!stat.isFile()) {
    res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
    return;
  }
  res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Content-Length': stat.size });
  createReadStream(file).pipe(res);
}

/** `historyFile`: where accepted batches are kept; null keeps them in memory only. */
export function createStub({ distDir = join(here, '..', 'dist'), historyFile = DEFAULT_HISTORY_FILE } = {}) {
  const root = resolve(distDir);
  const resources = resourcesFor(acceptedHistory(historyFile));
  return createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const posted = postResources[url.pathname];
    if (req.method === 'POST' && posted) return sendJson(res, 200, posted());
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    if (url.pathname === PROBE_PATH) {
      res.writeHead(200, { 'Content-Type': 'image/gif', 'Content-Length': PROBE_GIF.length, 'Cache-Control': 'no-store' });
      return res.end(req.method === 'HEAD' ? undefined : PROBE_GIF);
    }
    const match = /^(\/(?:API\/(?:API|api)|OEMWebAPI\/api|OEMKD\/api)\/[^/]+)\/([^/]*)$/.exec(url.pathname);
    if (match) {
      const handler = resources[match[1]];
      if (!handler) return sendJson(res, 404, { Message: 'No such resource' });
      try {
        return sendJson(res, 200, handler(parseParams(match[2]), url.searchParams));
      } catch (error) {
        console.error('stub resource failed:', error instanceof Error ? error.message : error);
        return sendJson(res, 500, { Message: 'Stub error' });
      }
    }
    const scripted = scriptResources[url.pathname];
    if (scripted) return sendScript(res, url.searchParams.get('callback'), scripted(url.searchParams));
    if (/^\/vsa\/chat-[^/]+\.js$/.test(url.pathname)) return chatWidget(res);
    serveFile(root, url.pathname, res);
  });
}

export function startStub({ port = 8787, distDir, historyFile } = {}) {
  const server = createStub({ distDir, historyFile });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      resolvePromise({ server, port: typeof address === 'object' && address ? address.port : port });
    });
  });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const port = Number.parseInt(process.env.PORT ?? '8787', 10);
  const { port: actual } = await startStub({ port });
  console.log(`Partner sales app: http://127.0.0.1:${actual}/HomePage.html`);
}
