// One event of the student society, from the record its list cell held: the
// events section's collapsing header without the points badge, and the tabs
// "Info" (plain text), "RSVP", "Manager", "Speakers", "Sponsor" and
// "Directions". The booking tab gets the very record the page was given, so
// that a booking it writes shows wherever the record is held. Apart from that
// tab the page asks the server nothing.

import type { EventTavrin } from '../../../Class/Tavrin/EventTavrin';
import { EventDetailLayout } from '../../../View/EventDetailLayout';
import { Tab2 } from '../../Events/EventDetail/Tab2';
import { Tab3 } from '../../Events/EventDetail/Tab3';
import { Tab4 } from '../../Events/EventDetail/Tab4';
import { Tab5 } from '../../Events/EventDetail/Tab5';
import { TabRSVP } from './PaymentRSVP/TabRSVP';
import { Tab1 } from './Tab1';

const tabs = ['Info', 'RSVP', 'Manager', 'Speakers', 'Sponsor', 'Directions'] as const;

export function EventsSinglePage({ event }: { event: EventTavrin }) {
  const renderTab = (index: number) => {
    switch (tabs[index]) {
      case 'Info':
        return <Tab1 overview={event.overview} />;
      case 'RSVP':
        return <TabRSVP event={event} />;
      case 'Manager':
        return <Tab2 eventContact={event.eventContact} />;
      case 'Speakers':
        return <Tab3 eventSpeaker={event.eventSpeaker} />;
      case 'Sponsor':
        return <Tab4 eventSponsor={event.eventSponsor} />;
      default:
        return <Tab5 location={{ lat: event.lat, lng: event.lng, location: event.location }} />;
    }
  };
  return (
    <EventDetailLayout
      title={event.title}
      banner={event.banner}
      organizerName={event.organizerName}
      startDate={event.startDate}
      showPoints={false}
      tabs={tabs}
      renderTab={renderTab}
    />
  );
}
