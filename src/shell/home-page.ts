/*
 * Prepares the app at start and decides which page opens first. Once the device is ready it
 * creates the tables, fills the local record with the language default, version and device values,
 * and then, if online, asks the server for its version. A reply that matches the installed version
 * code leads to the main menu or the sign-in page, a different one to the forced update dialog,
 * and a failed or empty reply to an error dialog. The request and the version code arrive
 * independently, so the comparison waits for both.
 */
import { apiAddress, requestJson } from '../common/api';
import { openDatabase } from '../common/db';
import { alertPopuperror as errorDialog, forcedDialog } from '../common/dialogs';
import { pageLanguage } from '../common/language';
import { LocalRecord } from '../common/local-record';
import { openPage } from '../common/navigation';
import { isOnline } from '../common/network';
import { closeModal, openModalLeavingInput } from '../common/overlay';
import { runPage } from '../common/page';
import { START_TABLES, createTableSql } from '../common/schema';
import { OemCode, StoreAppId, VersionName } from '../common/settings';
import { platform } from '../platform';
import { homeDialogTexts } from './home-texts';
import { controlNamesEN, controlNamesIN } from './app_text_en';
import { alertPopuperror } from './sign-in-error';
import { refreshSerialAndImei } from './device-identity';
import { needsLanguageDefault, readVersionReply, sameVersion } from './start-rules';

const STORE_DELAY_MS = 2000;

// No screen texts of its own; the busy box's name follows the language.
const language = pageLanguage({ dialogTexts: homeDialogTexts, setters: { en: [controlNamesEN], in: [controlNamesIN] } });
/**
 * Filled from loginSession when the document is ready. Exactly 'active' opens MenuPage; null or
 * another value leads to LoginPageNew.
 */
let signInState: string | null = null;

// Resolves once this start's installed version code has been stored: the check compares against it only.
let versionCodeArrived!: () => void;
/**
 * The resolver is kept outside so that the version callback can settle the promise. If the code is
 * stored before the reply comes, the later await simply continues.
 */
const versionCodeStored = new Promise<void>((resolve) => {
  versionCodeArrived = resolve;
});

/**
 * Contains a throw within one group of steps: the rest of that group is skipped, the later groups
 * still run. It does not catch errors from callbacks that run after the step has returned.
 */
function attempt(step: () => void): void {
  try {
    step();
  } catch (error) {
    console.error('start step failed', error instanceof Error ? error.message : error);
  }
}

function onBackKeyDown(): void {
  platform.exitApp();
}

function onDeviceReady(): void {
  const db = openDatabase();
  for (const table of START_TABLES) void db.execute(createTableSql(table)).catch(() => undefined);

  attempt(() => {
    if (needsLanguageDefault(LocalRecord.read('app_language'))) LocalRecord.write('app_language', 'in');
    language.changeLanguage();
  });

  platform.getVersionCode((code) => {
    attempt(() => {
      LocalRecord.write('app_version_code', String(code));
      LocalRecord.write('device_appversion_code', String(code));
    });
    // Stands outside attempt, so a failed write still releases the waiting check.
    versionCodeArrived();
  });

  attempt(() => {
    const device = platform.device();
    const osVersion = String(device.version);
    LocalRecord.write('device_platform', device.platform);
    LocalRecord.write('device_uuid', device.uuid);
    LocalRecord.write('device_model', device.model);
    LocalRecord.write('device_manufacturer', device.manufacturer);
    LocalRecord.write('device_version', osVersion);
    LocalRecord.write('device_appversion_name', VersionName);
    LocalRecord.write('device_os_version', osVersion);
    refreshSerialAndImei(device);
  });

  const texts = language.texts;
  if (!isOnline()) {
    // Offline, the app exits after the dialog's promise resolves, and the return keeps the version
    // check from starting.
    void errorDialog(texts?.NetworkAlertTitletext, texts?.NetworkAlertTitleDesc).then(() => platform.exitApp());
    return;
  }
  void zuvi_appVersionCodeCheck();
}

async function zuvi_appVersionCodeCheck(): Promise<void> {
  // The back key ends the app at once even now: nothing of the check can be sent twice.
  openModalLeavingInput();
  const address = apiAddress('/API/api/', 'MobVer', [OemCode]);
  openModalLeavingInput();
  const outcome = await requestJson(address);
  closeModal();
  const texts = language.texts;
  const failed = () => void alertPopuperror(texts?.popuptitleerror, texts?.popuptexterrot);
  if (outcome.kind !== 'answer') return failed();
  const reply = readVersionReply(outcome.value);
  if (reply.kind === 'no-data') return failed();

  await versionCodeStored;
  if (!sameVersion(reply.value, LocalRecord.read('app_version_code'))) {
    forcedUpdate();
    return;
  }
  void openPage(signInState === 'active' ? 'MenuPage' : 'LoginPageNew');
}

function forcedUpdate(): void {
  const texts = language.texts;
  forcedDialog({
    icon: 'info',
    title: texts?.updatealerttitle,
    text: texts?.updatealerttext,
    button: texts?.updatealertbuttontext,
    // The store opens 2000 ms after the press. The record is cleared in the first callback, not
    // before the call, so the second callback leaves it as it was.
    onPress: () => {
      setTimeout(() => {
        platform.openStore(
          StoreAppId,
          () => LocalRecord.clear(),
          () => undefined,
        );
      }, STORE_DELAY_MS);
    },
  });
}

runPage({
  documentReady: [
    () => {
      signInState = LocalRecord.read('loginSession');
      language.changeLanguage();
      const label = document.getElementById('version_label');
      if (label) label.textContent = `V  ${VersionName}`;
    },
  ],
  onBackKeyDown,
  onDeviceReady,
  startOfApp: true,
});
