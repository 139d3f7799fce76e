// Alerts the inventory and purchase scripts carry that nothing calls.
import { nativeAlert } from '../common/native-alert';
import { openPage } from '../common/navigation';
import { isOnline } from '../common/network';

export function alertDismissed(): void {
  void openPage('MenuPage');
}

export function alertDis(): void {}

export function showAlert(): void {
  nativeAlert('Please check your Internet Connection!', 'No Internet Connection', 'Done', alertDismissed);
}

export function showAlertinfo(): void {
  nativeAlert('Please enter Valid UserId and Password!', 'InValid Credential', 'Done', alertDis);
}

/** Offline: the no-network alert; otherwise the loading page's sign-in check. */
export function checkNetwork(valSingin: () => void): void {
  if (isOnline()) valSingin();
  else showAlert();
}
