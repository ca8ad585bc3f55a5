// The society's event filter as a configuration of the filter engine: the
// site chips and the state chips, the society's five preference keys, the
// order in which Apply writes them, and "filter_tavrin", which the page
// writes back exactly as it read it. Its start-date field is its own, so a
// date chosen here never shows on the events filter page.

import { TextEditingController } from '../../../View/TextEditingController';
import { stateGroup } from '../../../View/eventFilterConfig';
import { wordRestore, type ChipGroup, type FilterChip, type FilterConfig } from '../../../View/filterEngine';
import { tavrinFilterKeys } from '../tavrinEventsRequest';

export const siteChips: readonly FilterChip[] = ['Physical', 'Online', 'Hybrid'].map((site) => ({ label: site, value: site }));

export const siteGroup: ChipGroup = {
  title: 'Choose Event Site',
  key: tavrinFilterKeys.sites,
  chips: siteChips,
  rows: [3],
  restore: wordRestore(['physical', 'online', 'hybrid'], ['physical', 'online', 'hybrid']),
};

export const tavrinFilterConfig: FilterConfig = {
  keys: { filter: tavrinFilterKeys.filter, categories: tavrinFilterKeys.categories, startDate: tavrinFilterKeys.startDate },
  groups: [siteGroup, stateGroup(tavrinFilterKeys.states)],
  writeOrder: [tavrinFilterKeys.filter, tavrinFilterKeys.sites, tavrinFilterKeys.states, tavrinFilterKeys.categories, tavrinFilterKeys.startDate],
  filterOnApply: (restored) => [...restored],
  dateField: new TextEditingController(),
};
