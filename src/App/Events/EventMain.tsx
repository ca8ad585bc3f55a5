// The events menu, the home navigation's fifth page: four picture tiles. The
// two event tiles open the events screen for physical CPD events or online
// CPD modules; the others open the online courses and the manual submissions.

import { useRef, useState } from 'react';

import { EventCategory, titleTextStyle } from '../../const';
import { useBuildContext, type BuildContext } from '../../toolkit';
import { appImage } from '../../View/images';
import { PageFrame } from '../../View/PageFrame';
import { openManualSubmission, openOnlineCourses } from './eventPages';
import { EventsTabBar } from './EventsTabBar';
import '../../View/EventMain.css';

/** A tile of the menu: its action, title and picture. */
export interface Item {
  onTap: () => void;
  title: string;
  image: string;
}

/** Opens the events screen for the category under the route name "/event_page". */
export function openEventPage(context: BuildContext, category: () => EventCategory): void {
  // The page is built from the category as it holds when the page is built.
  function EventPage() {
    return <EventsTabBar category={category()} />;
  }
  void context.navigator.push({ element: <EventPage />, name: '/event_page' });
}

export function EventMain() {
  const context = useBuildContext();
  const eventCategory = useRef<EventCategory | undefined>(undefined);
  const [items] = useState<Item[]>(() => {
    const openEvents = (category: EventCategory) => {
      eventCategory.current = category;
      openEventPage(context, () => eventCategory.current ?? category);
    };
    return [
      { title: 'CME/Physical Courses', image: appImage('images/img_events.png'), onTap: () => openEvents(EventCategory.EVENTS) },
      { title: 'Online CPD', image: appImage('images/img_online_cme.png'), onTap: () => openEvents(EventCategory.ONLINE_CME) },
      { title: 'Online Courses', image: appImage('images/img_online_courses.png'), onTap: () => openOnlineCourses(context) },
      { title: 'Manual Submission', image: appImage('images/img_manual_submission.png'), onTap: () => openManualSubmission(context) },
    ];
  });

  return (
    <PageFrame title={<span style={titleTextStyle}>Events</span>} backArrow={false} contentClassName="zuv-events-menu">
      <div className="zuv-events-menu__tiles">
        {items.map((item) => (
          <button key={item.title} type="button" className="zuv-events-menu__tile" onClick={item.onTap}>
            <img className="zuv-events-menu__image" src={item.image} alt="" />
            <span className="zuv-events-menu__tile-title">{item.title}</span>
          </button>
        ))}
      </div>
    </PageFrame>
  );
}
