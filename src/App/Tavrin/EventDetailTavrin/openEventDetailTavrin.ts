// Opens a society event's detail page under the route name
// "/event_detail_page_tavrin". Until the page is built it shows its name and
// the event's title.

import { createElement } from 'react';

import type { EventTavrin } from '../../../Class/Tavrin/EventTavrin';
import type { BuildContext } from '../../../toolkit';
import { StandInPage } from '../../standInPage';

export function openEventDetailTavrin(context: BuildContext, event: EventTavrin): void {
  void context.navigator.push({
    element: createElement(StandInPage, { name: 'EventsSinglePage', title: event.title, values: { title: event.title, id: event.id } }),
    name: '/event_detail_page_tavrin',
    arguments: event,
  });
}
