// The "Filter Events" page: the start date, the chip groups and the category
// boxes of one filter configuration, restored from the preference store when
// the page opens. "Apply" writes the lists back, closes the page and then
// runs the opener's callback; leaving by Back keeps the stored lists as they
// were. The events filter is `Filter`; the society's filter is the same page
// with its own configuration.

import { useState } from 'react';
import { IonButton, IonCheckbox } from '@ionic/react';

import { AppSetup } from '../../../Class/AppSetupData/AppSetup';
import type { EventCategory } from '../../../const';
import { useBuildContext } from '../../../toolkit';
import { pickDate } from '../../../View/datePicker';
import { PageFrame } from '../../../View/PageFrame';
import { useControllerText } from '../../../View/TextEditingController';
import { eventFilterConfig } from '../../../View/eventFilterConfig';
import {
  appliedLists,
  emptyWorking,
  readWorking,
  resetCategories,
  resetGroup,
  resetStartDate,
  toggleCategory,
  toggleChip,
  writeLists,
  type ChipGroup,
  type FilterConfig,
  type FilterWorking,
} from '../../../View/filterEngine';
import { useLoad } from '../../../View/useLoad';
import './Filter.css';

export interface FilterProps {
  /** The category of the screen that opened the page. */
  category: EventCategory;
  /** Runs once after a successful Apply, when the page has closed. */
  onApply: () => void;
}

/** The set-up record's event-filter ids, in its order; none without a record or list. */
export async function setupCategoryIds(): Promise<string[] | undefined> {
  return (await AppSetup.getFirstObj())?.eventFilter?.map((item) => item.id);
}

/** The events filter page. */
export function Filter(props: FilterProps) {
  return <FilterPage config={eventFilterConfig} {...props} />;
}

export function FilterPage({ config, category, onApply }: FilterProps & { config: FilterConfig }) {
  const context = useBuildContext();
  const [working, setWorking] = useState<FilterWorking>(() => emptyWorking(config));
  const dateText = useControllerText(config.dateField);
  const [applying, setApplying] = useState(false);

  useLoad(
    (signal) => {
      config.dateField.clear();
      return readWorking(config, setupCategoryIds).then(
        ({ working: restored, startDate }) => {
          if (signal.aborted) return;
          setWorking(restored);
          config.dateField.text = startDate;
        },
        // Without the set-up record or the stored lists the page stays as it opened.
        () => undefined,
      );
    },
    { deps: [config] },
  );

  async function apply() {
    if (applying) return;
    setApplying(true);
    await writeLists(appliedLists(config, working, config.dateField.text, category));
    context.navigator.pop();
    onApply();
  }

  async function openPicker(input: HTMLInputElement) {
    const picked = await pickDate(context);
    if (picked !== undefined) config.dateField.text = picked;
    input.blur();
  }

  return (
    <PageFrame
      title="Filter Events"
      contentClassName="zuv-filter zuv-text-scale-fixed"
      actions={
        <IonButton className="zuv-filter__apply" onClick={() => void apply()}>
          Apply
        </IonButton>
      }
    >
      <SectionHeader
        title="Choose Event Start Date"
        onReset={() => {
          config.dateField.clear();
          setWorking((w) => resetStartDate(config, w));
        }}
      />
      <label className="zuv-filter__date">
        <span className="zuv-filter__date-label">Start Date </span>
        <input
          className="zuv-filter__date-input"
          readOnly
          value={dateText}
          aria-label="Start Date"
          onClick={(event) => void openPicker(event.currentTarget)}
          onKeyDown={(event) => {
            if (event.key === 'Enter' || event.key === ' ') {
              event.preventDefault();
              void openPicker(event.currentTarget);
            }
          }}
        />
      </label>
      {config.groups.map((group) => (
        <ChipSection
          key={group.key}
          group={group}
          selected={working.selected[group.key]}
          onTap={(index) => setWorking((w) => toggleChip(w, group, index))}
          onReset={() => setWorking((w) => resetGroup(w, group))}
        />
      ))}
      <SectionHeader title="Choose Event Category" onReset={() => setWorking((w) => resetCategories(config, w))} />
      <div className="zuv-filter__categories">
        {[...working.categoryChecks].map(([id, checked]) => (
          <div key={id} className="zuv-filter__category">
            <IonCheckbox
              checked={checked}
              labelPlacement="end"
              justify="start"
              onIonChange={(event) => setWorking((w) => toggleCategory(w, id, event.detail.checked))}
            >
              {id}
            </IonCheckbox>
          </div>
        ))}
      </div>
    </PageFrame>
  );
}

function SectionHeader({ title, onReset }: { title: string; onReset: () => void }) {
  return (
    <div className="zuv-filter__header">
      <h3 className="zuv-filter__header-title">{title}</h3>
      <button type="button" className="zuv-filter__reset" aria-label={`Reset ${title}`} onClick={onReset}>
        Reset
      </button>
    </div>
  );
}

function ChipSection({
  group,
  selected,
  onTap,
  onReset,
}: {
  group: ChipGroup;
  selected: readonly boolean[];
  onTap: (index: number) => void;
  onReset: () => void;
}) {
  const rows: number[][] = [];
  let next = 0;
  for (const count of group.rows) {
    rows.push(Array.from({ length: count }, (_, i) => next + i));
    next += count;
  }
  return (
    <>
      <SectionHeader title={group.title} onReset={onReset} />
      <div className="zuv-filter__chips" role="group" aria-label={group.title}>
        {rows.map((row, r) => (
          <div key={r} className="zuv-filter__chip-row">
            {row.map((index) => (
              <button
                key={index}
                type="button"
                className={`zuv-filter__chip${selected[index] ? ' zuv-filter__chip--selected' : ''}`}
                aria-pressed={selected[index]}
                onClick={() => onTap(index)}
              >
                {group.chips[index].label}
              </button>
            ))}
          </div>
        ))}
      </div>
    </>
  );
}
