import { useState } from 'react';
import { OlderHomePage, type OlderHomeTab } from './older_home_page';
import { olderHomeServices } from './older_home_view_model';

/** What the app hands the older home page: the tab pages of the features and the platform's upgrade check. */
export interface OlderHomeWiring {
  tabs: readonly OlderHomeTab[];
  checkUpgrade: () => void;
}

/** The older home page over the app's wiring (its route "/homePage" is shadowed by the newer one's). */
export function OlderHomeRoute({ wiring }: { wiring: OlderHomeWiring }) {
  const [services] = useState(() => olderHomeServices(wiring.checkUpgrade));
  return <OlderHomePage tabs={wiring.tabs} services={services} />;
}
