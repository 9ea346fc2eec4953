import { OLDER_HOME_TABS } from '../app/older_home_tabs';
import { checkOlderUpgrade } from '../app/upgrade/older_upgrade';
import { OlderHomeRoute } from '../features/tasks/older/home/older_home_route';

// Development-only: the older home page, whose route "/homePage" the newer home page owns. Its tab pages are
// the app's list (OLDER_HOME_TABS), so each feature's older tab shows here as it arrives.

const wiring = { tabs: OLDER_HOME_TABS, checkUpgrade: checkOlderUpgrade };

function OlderHomeHarnessPage() {
  return <OlderHomeRoute wiring={wiring} />;
}

export default { path: '/__harness/older_home', page: OlderHomeHarnessPage };
