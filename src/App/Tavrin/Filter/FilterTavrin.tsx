// The society's "Filter Events" page: the events filter page with the
// society's configuration (sites in place of points, keys of its own).

import type { EventCategory } from '../../../const';
import { FilterPage } from '../../Events/Filter/Filter';
import { tavrinFilterConfig } from './tavrinFilterConfig';

export interface FilterTavrinProps {
  /** Taken from the opener; nothing shown or saved depends on it. */
  category: EventCategory;
  /** Runs once after a successful Apply, when the page has closed. */
  onApply: () => void;
}

export function FilterTavrin(props: FilterTavrinProps) {
  return <FilterPage config={tavrinFilterConfig} {...props} />;
}
