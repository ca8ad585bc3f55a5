// The filter pages' working state and rules, apart from how they are drawn:
// the chip groups with their labels, stored values and restore rule, the
// category boxes from the set-up data, the restore from the preference
// store, taps, the "Reset"s and what Apply writes. A filter page is one
// configuration of this engine (the events filter, the society's filter);
// each keeps its own keys and its own start-date field for the run.

import type { EventCategory } from '../const';
import { preferences } from '../platform/preferences';
import { TextEditingController } from './TextEditingController';

export interface FilterChip {
  label: string;
  /** What a selected chip adds to its list. */
  value: string;
}

export interface ChipGroup {
  /** The header strip's text. */
  title: string;
  /** The preference key of the group's list. */
  key: string;
  chips: readonly FilterChip[];
  /** How many chips each row holds, top row first. */
  rows: readonly number[];
  /** The index of the chip that a restored value lights, or -1 when none does (the value stays in the list). */
  restore(value: string): number;
  /** How a restored value is held and written back; default unchanged. */
  normalize?(value: string): string;
}

export interface FilterConfig {
  /** Keys of the lists that are not chip groups. */
  keys: { filter: string; categories: string; startDate: string };
  /** The chip groups in screen order, between the start date and the categories. */
  groups: readonly ChipGroup[];
  /** Every key, in the order in which Apply writes them. */
  writeOrder: readonly string[];
  /** The "filter" list that Apply writes, from the restored one. */
  filterOnApply(restored: readonly string[], category: EventCategory): string[];
  /** The start-date field, kept for the whole run; one per configuration. */
  dateField: TextEditingController;
}

export interface FilterWorking {
  /** The working list of each key. */
  readonly lists: Readonly<Record<string, readonly string[]>>;
  /** The selected flags of each chip group, by the group's key. */
  readonly selected: Readonly<Record<string, readonly boolean[]>>;
  /** Category id to checked, in the order in which the ids were first added. */
  readonly categoryChecks: ReadonlyMap<string, boolean>;
}

/**
 * The restore of a group whose chip `i` has the restore word `words[i]`: a
 * value lights the chip of the first word of `order` that it contains,
 * ignoring case.
 */
export function wordRestore(words: readonly string[], order: readonly string[]): (value: string) => number {
  return (value) => {
    const lower = value.toLowerCase();
    const word = order.find((w) => lower.includes(w));
    return word === undefined ? -1 : words.indexOf(word);
  };
}

/** The state of a page just opened, before the restore. */
export function emptyWorking(config: FilterConfig): FilterWorking {
  const lists: Record<string, string[]> = {};
  const selected: Record<string, boolean[]> = {};
  for (const group of config.groups) {
    lists[group.key] = [];
    selected[group.key] = group.chips.map(() => false);
  }
  lists[config.keys.categories] = [];
  lists[config.keys.startDate] = [''];
  lists[config.keys.filter] = [''];
  return { lists, selected, categoryChecks: new Map() };
}

/**
 * The working state from the stored lists (absent keys give their defaults)
 * and the set-up record's category ids, and the start date to show.
 */
export function restoreWorking(
  config: FilterConfig,
  stored: Readonly<Record<string, readonly string[] | null>>,
  categoryIds: readonly string[] | undefined,
): { working: FilterWorking; startDate: string } {
  const empty = emptyWorking(config);
  const lists: Record<string, string[]> = {};
  for (const key of Object.keys(empty.lists)) lists[key] = [...(stored[key] ?? empty.lists[key])];
  const selected: Record<string, boolean[]> = {};
  for (const group of config.groups) {
    if (group.normalize) lists[group.key] = lists[group.key].map(group.normalize);
    const flags = group.chips.map(() => false);
    for (const value of lists[group.key]) {
      const at = group.restore(value);
      if (at >= 0) flags[at] = true;
    }
    selected[group.key] = flags;
  }
  const categories = lists[config.keys.categories];
  const categoryChecks = new Map<string, boolean>();
  for (const id of categoryIds ?? []) if (!categoryChecks.has(id)) categoryChecks.set(id, false);
  for (const id of categoryChecks.keys()) if (categories.includes(id)) categoryChecks.set(id, true);
  return { working: { lists, selected, categoryChecks }, startDate: lists[config.keys.startDate][0] ?? '' };
}

/** Reads the stored lists and the set-up categories and restores from them. */
export async function readWorking(
  config: FilterConfig,
  categoryIds: () => Promise<readonly string[] | undefined>,
): Promise<{ working: FilterWorking; startDate: string }> {
  const ids = await categoryIds();
  const store = preferences();
  const keys = Object.keys(emptyWorking(config).lists);
  const values = await Promise.all(keys.map((key) => store.getTextList(key)));
  return restoreWorking(config, Object.fromEntries(keys.map((key, i) => [key, values[i]])), ids);
}

function withoutFirst(list: readonly string[], value: string): string[] {
  const at = list.indexOf(value);
  return at < 0 ? [...list] : [...list.slice(0, at), ...list.slice(at + 1)];
}

/** A chip tap: the flag flips; a chip turned on appends its value, one turned off removes the first equal value. */
export function toggleChip(working: FilterWorking, group: ChipGroup, index: number): FilterWorking {
  const flags = [...working.selected[group.key]];
  flags[index] = !flags[index];
  const value = group.chips[index].value;
  const list = working.lists[group.key];
  return {
    ...working,
    selected: { ...working.selected, [group.key]: flags },
    lists: { ...working.lists, [group.key]: flags[index] ? [...list, value] : withoutFirst(list, value) },
  };
}

export function toggleCategory(working: FilterWorking, id: string, checked: boolean): FilterWorking {
  const categoryChecks = new Map(working.categoryChecks);
  categoryChecks.set(id, checked);
  return { ...working, categoryChecks };
}

/** A group's "Reset": every flag off and its list empty. */
export function resetGroup(working: FilterWorking, group: ChipGroup): FilterWorking {
  return {
    ...working,
    selected: { ...working.selected, [group.key]: group.chips.map(() => false) },
    lists: { ...working.lists, [group.key]: [] },
  };
}

/** The categories' "Reset": every box unchecked and the list empty, saved ids without a box included. */
export function resetCategories(config: FilterConfig, working: FilterWorking): FilterWorking {
  const categoryChecks = new Map([...working.categoryChecks.keys()].map((id) => [id, false]));
  return { ...working, categoryChecks, lists: { ...working.lists, [config.keys.categories]: [] } };
}

/** The start date's "Reset": the list becomes one empty text (the page empties its field). */
export function resetStartDate(config: FilterConfig, working: FilterWorking): FilterWorking {
  return { ...working, lists: { ...working.lists, [config.keys.startDate]: [''] } };
}

function withFirst(list: readonly string[], first: string): string[] {
  return list.length === 0 ? [first] : [first, ...list.slice(1)];
}

/** What Apply writes: each key with its list, in the configuration's order. */
export function appliedLists(config: FilterConfig, working: FilterWorking, dateText: string, category: EventCategory): [string, string[]][] {
  let categories = [...working.lists[config.keys.categories]];
  for (const [id, checked] of working.categoryChecks) {
    const listed = categories.includes(id);
    if (checked && !listed) categories.push(id);
    else if (!checked && listed) categories = withoutFirst(categories, id);
  }
  const lists: Record<string, string[]> = {
    ...Object.fromEntries(Object.entries(working.lists).map(([key, list]) => [key, [...list]])),
    [config.keys.categories]: categories,
    [config.keys.startDate]: withFirst(working.lists[config.keys.startDate], dateText),
    [config.keys.filter]: config.filterOnApply(working.lists[config.keys.filter], category),
  };
  return config.writeOrder.map((key) => [key, lists[key]]);
}

/** Writes the lists in their order; resolves once every write has ended, so that lists reloading next read the new values. */
export async function writeLists(lists: readonly [string, string[]][]): Promise<void> {
  const store = preferences();
  await Promise.allSettled(lists.map(([key, list]) => store.setTextList(key, list)));
}
