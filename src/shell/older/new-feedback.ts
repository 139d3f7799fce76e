// New_feedback, the unfinished feedback screen: "SCAN" and "Submit" do nothing yet.
import { openPage } from '../../common/navigation';
import { closeModal } from '../../common/overlay';
import { runPage } from '../../common/page';
import { mountOlderSidePanel, OLDER_SIDE_PANEL, withEffect } from '../side-panel';

closeModal();

// Its Sign Out ends the sign-in and opens the older sign-in screen, removing no further key.
mountOlderSidePanel('right', withEffect(OLDER_SIDE_PANEL, 'signOut', { signOut: { remove: [], open: 'LoginPage' } }));

const toMenu = () => void openPage('MenuPage');
document.getElementById('header_back')?.addEventListener('click', toMenu);

runPage({
  documentReady: [closeModal],
  onBackKeyDown: toMenu,
});
