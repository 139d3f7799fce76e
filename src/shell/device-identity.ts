import { LocalRecord, recordText } from '../common/local-record';
import { platform, type DeviceInfo } from '../platform';
import { usesInstallationId } from './start-rules';

/**
 * Asks for the IMEI again and applies the OS version rule to the serial and IMEI keys: below 10 the
 * hardware serial and (when it arrives) the IMEI, from 10 on the per-installation id in both.
 */
export function refreshSerialAndImei(device: DeviceInfo = platform.device()): void {
  const installationId = usesInstallationId(String(device.version));
  platform.getImei((_error, imei) => {
    try {
      LocalRecord.write('temp_imei', recordText(imei));
      if (!installationId) LocalRecord.write('device_imei', recordText(imei));
    } catch (error) {
      console.error('IMEI not stored', error instanceof Error ? error.message : error);
    }
  });
  if (installationId) {
    LocalRecord.write('device_imei', device.uuid);
    LocalRecord.write('device_serial', device.uuid);
  } else {
    LocalRecord.write('device_serial', device.serial);
  }
}
