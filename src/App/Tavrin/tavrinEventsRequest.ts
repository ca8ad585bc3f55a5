// The society event lists' requests with the filter that the society's
// filter page stored: its four lists are read from the preference store
// afresh before every request and turned into the request layer's filter
// fragments. The society's keys are its own; the events filter's lists play
// no part here, nor does the stored "filter_tavrin".

import { API } from '../../API';
import { categoryFragment, eventSiteFragment, startDateFragment, stateFragment } from '../../API/pagedLists';
import type { EventTavrin } from '../../Class/Tavrin/EventTavrin';
import { preferences } from '../../platform/preferences';
import type { BuildContext } from '../../toolkit';

/** The preference keys of the society's filter. */
export const tavrinFilterKeys = {
  filter: 'filter_tavrin',
  sites: 'eventSites_tavrin',
  states: 'eventStates_tavrin',
  categories: 'eventCategories_tavrin',
  startDate: 'startDateSelected_tavrin',
} as const;

export interface StoredTavrinFilter {
  states: string[];
  categories: string[];
  sites: string[];
  /** The first element is the start date, "" for none. */
  startDate: string[];
}

/** The four lists as stored, each with its default when the key is absent. */
export async function readStoredTavrinFilter(): Promise<StoredTavrinFilter> {
  const store = preferences();
  const [states, categories, sites, startDate] = await Promise.all([
    store.getTextList(tavrinFilterKeys.states),
    store.getTextList(tavrinFilterKeys.categories),
    store.getTextList(tavrinFilterKeys.sites),
    store.getTextList(tavrinFilterKeys.startDate),
  ]);
  return { states: states ?? [], categories: categories ?? [], sites: sites ?? [], startDate: startDate ?? [''] };
}

export interface TavrinFilterFragments {
  startDate: string;
  state: string;
  category: string;
  eventSite: string;
}

/** The fragments of the stored filter, the texts as stored (no trimming, repeats kept); an empty source gives "". */
export function tavrinFilterFragments(stored: StoredTavrinFilter): TavrinFilterFragments {
  const date = stored.startDate[0] ?? '';
  return {
    startDate: date === '' ? '' : startDateFragment(date),
    state: stored.states.length ? stateFragment(stored.states) : '',
    category: stored.categories.length ? categoryFragment(stored.categories) : '',
    eventSite: stored.sites.length ? eventSiteFragment(stored.sites) : '',
  };
}

/** One page of the society's list ("N" upcoming, "Y" archive) with the filter as stored now. */
export async function fetchTavrinEvents(context: BuildContext, isArchive: 'N' | 'Y', page: number): Promise<EventTavrin[]> {
  const fragments = tavrinFilterFragments(await readStoredTavrinFilter());
  return API.listStudentEvents(context, page, isArchive, fragments.category, fragments.eventSite, fragments.startDate, fragments.state);
}
