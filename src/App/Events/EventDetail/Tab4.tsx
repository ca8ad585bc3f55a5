// The "Sponsor" tab: the sponsors two to a row, an odd last one alone at its
// row's start; a tapped logo or name opens the sponsor's link outside the app.

import type { EventSponsor } from '../../../Class/Event/Event';
import { CachedNetworkImage } from '../../../View/CachedNetworkImage';
import { appImage } from '../../../View/images';
import { sponsorRows } from '../../../View/eventDetailRules';
import { launchFromTap, viewAttachment } from './eventLaunch';
import '../../../View/EventDetail.css';
import './Tab4.css';

/**
 * Turns the sponsors' count into rows of indexes with sponsorRows, so the layout is settled before
 * a sponsor is read. Each row's indexes then go through getContainer, which looks the sponsor up
 * and gives its logo and its name the same tap action. The action hands the link to viewAttachment
 * inside launchFromTap.
 */
export function Tab4({ eventSponsor }: { eventSponsor: readonly EventSponsor[] | undefined }) {
  // Undefined and an empty list end in the same message, so the code below can index the array
  // freely.
  if (!eventSponsor || eventSponsor.length === 0) return <div className="zuv-event-detail__empty">No Sponsor found</div>;

  const getContainer = (index: number) => {
    const sponsor = eventSponsor[index];
    // launchFromTap catches the rejection that viewAttachment gives for a link it refuses, so a
    // tap on a bad link leaves the tab as it was.
    const open = () => launchFromTap(() => viewAttachment(sponsor.link));
    return (
      <div key={index} className="zuv-sponsor" role="listitem">
        <div className="zuv-sponsor__card">
          <button type="button" className="zuv-sponsor__logo" aria-label={`${sponsor.name} logo`} onClick={open}>
            <CachedNetworkImage imageUrl={sponsor.pic} width="100%" height="100%" fit="contain" fallbackUrl={appImage('images/zuv_logo.png')} />
          </button>
          <button type="button" className="zuv-sponsor__name" onClick={open}>
            <span className="zuv-event-detail__clamp2">{sponsor.name}</span>
          </button>
        </div>
      </div>
    );
  };

  const createRow = (indexes: number[]) => (
    <div key={indexes[0]} className="zuv-sponsor__row" role="presentation">
      {indexes.map(getContainer)}
    </div>
  );

  return (
    <div className="zuv-sponsors" role="list" aria-label="Sponsors">
      {sponsorRows(eventSponsor.length).map(createRow)}
    </div>
  );
}
