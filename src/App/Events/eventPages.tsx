// The pages the events section opens that are built elsewhere, each pushed
// by one function under its route name: the online courses, the manual
// submissions (from the menu tile and the events screen's button alike) and
// an event's detail page.

import type { Event } from '../../Class/Event/Event';
import type { BuildContext } from '../../toolkit';
import { lazyPage } from '../../View/lazyPage';

// Loaded ahead, so that a tapped cell's banner finds the page ready to take it.
const EventsSinglePage = lazyPage(async () => (await import('./EventDetail/EventsSinglePage')).EventsSinglePage, true);

const OnlineCourse = lazyPage(async () => (await import('../OnlineCourse/OnlineCourse')).OnlineCourse);

export function openOnlineCourses(context: BuildContext): void {
  void context.navigator.push({ element: <OnlineCourse />, name: '/online_courses' });
}

export { openManualSubmission } from './ManualSubmission/manualSubmissionPage';

export function openEventDetail(context: BuildContext, event: Event): void {
  void context.navigator.push({
    element: <EventsSinglePage event={event} />,
    name: '/event_detail_page',
    arguments: event,
  });
}
