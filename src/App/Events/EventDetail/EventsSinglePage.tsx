// One CPD event of the association, from the record its list cell held: the
// collapsing header and the tabs "Info", "Manager", "Speakers", "Sponsor" and
// "Directions". The page asks the server nothing and changes nothing.

import type { Event } from '../../../Class/Event/Event';
import { EventDetailLayout } from '../../../View/EventDetailLayout';
import { Tab1 } from './Tab1';
import { Tab2 } from './Tab2';
import { Tab3 } from './Tab3';
import { Tab4 } from './Tab4';
import { Tab5 } from './Tab5';

const tabs = ['Info', 'Manager', 'Speakers', 'Sponsor', 'Directions'] as const;

export function EventsSinglePage({ event }: { event: Event }) {
  const renderTab = (index: number) => {
    switch (tabs[index]) {
      case 'Info':
        return <Tab1 overview={event.overview} />;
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
      points={event.points}
      tabs={tabs}
      renderTab={renderTab}
    />
  );
}
