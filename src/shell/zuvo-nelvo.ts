// The shared script `ZUVO_NELVO`: binds a My Account button to a network test and the profile screen.
// No screen carries `myaccountbutton`, so on every page that loads it this binds nothing; the profile
// is reached through the side panel. MenuPage calls it at document ready.
import { openPage } from '../common/navigation';
import { isOnline } from '../common/network';

export function ZUVO_NELVO(): void {
  document.getElementById('myaccountbutton')?.addEventListener('click', () => {
    if (isOnline()) void openPage('MyAccount');
  });
}
