// How the society's event lists open an event: its detail page, pushed under
// "/event_detail_page_tavrin" with the event's record.

import { createElement } from 'react';

import type { EventTavrin } from '../../../Class/Tavrin/EventTavrin';
import type { BuildContext } from '../../../toolkit';
import { lazyPage } from '../../../View/lazyPage';

// Loaded ahead, so that a tapped cell's banner finds the page ready to take it.
const EventsSinglePage = lazyPage(async () => (await import('./EventsSinglePage')).EventsSinglePage, true);

export function openEventDetailTavrin(context: BuildContext, event: EventTavrin): void {
  void context.navigator.push({
    element: createElement(EventsSinglePage, { event }),
    name: '/event_detail_page_tavrin',
    arguments: event,
  });
}
