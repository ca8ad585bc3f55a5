// The "Info" tab: the event's overview, server HTML shown sanitised. Its
// links go to the launcher, which is asked first; one it cannot open is
// reported, never shown.

import { HtmlView } from '../../../View/HtmlView';
import { launchChecked, launchFromTap } from './eventLaunch';
import './EventDetail.css';
import './Tab1.css';

export function Tab1({ overview }: { overview: string }) {
  const openLinkInBrowser = (url: string) => launchFromTap(() => launchChecked(url));
  return (
    <div className="zuv-event-info">
      <HtmlView className="zuv-event-info__html" html={overview} onLink={openLinkInBrowser} />
    </div>
  );
}
