// The "Info" tab: the event's overview, server HTML shown sanitised. Its
// links go to the launcher, which is asked first; one it cannot open, or one
// on a scheme other than the web, mail or the dialler, is reported, never
// shown.

import { HtmlView } from '../../../View/HtmlView';
import { launchChecked, launchFromTap, refuseLaunch } from './eventLaunch';
import '../../../View/EventDetail.css';
import './Tab1.css';

export function Tab1({ overview }: { overview: string }) {
  const openLinkInBrowser = (url: string) => launchFromTap(() => launchChecked(url));
  return (
    <div className="zuv-event-info">
      <HtmlView className="zuv-event-info__html" html={overview} onLink={openLinkInBrowser} onRefusedLink={(url) => launchFromTap(() => refuseLaunch(url))} />
    </div>
  );
}
