// The one engine behind the ten employment-level pages (the CPD copy, in the
// CPD wizard and in the ZUV wizard's lapsed modes, and the upgrade copy). A
// page differs from another only by its level and by the record adapter
// that says which form record it reads and stores and whether it takes part
// in the ZUV wizard's walking back (`isGoingBack`). The record is read afresh
// on each visit; the chosen text reaches the store only through the button.

import { useRef, useState } from 'react';
import { IonRadio, IonRadioGroup } from '@ionic/react';

import { AppSetup } from '../../../Class/AppSetupData/AppSetup';
import { Cpd } from '../../../Class/CPD/Cpd';
import { User } from '../../../Class/ZUV/User';
import { Zuv } from '../../../Class/ZUV/Zuv';
import type { PendingProfileUpdate } from '../../../const';
import { isLapsedMode, passOver, setIsGoingBack, useStepAction, useStepOpening, type StepPageProps } from '../BasePage';
import { StepPageLayout } from '../WizardFrame';
import {
  getEmpIndex,
  isMedicalOfficer,
  level5Rule,
  levelKey,
  levelOptions,
  preselect,
  skipBeforeOptions,
  type EmpLevelFields,
  type Level,
} from './empLevelRules';

/** A form record as a level page sees it: its five level texts and how to store it. */
export interface LevelRecord {
  fields: EmpLevelFields;
  save(): Promise<void>;
}

export interface LevelRecordAdapter {
  /** Reads the form record. */
  open(): Promise<LevelRecord>;
  /** The record is read again before the options are derived and at "Save & Next" (the ZUV form record). */
  readsAgain: boolean;
  /** Level 1 clears `isGoingBack`; a page passing itself over goes back while it is set. */
  readsGoingBack: boolean;
}

async function memberUserId(): Promise<string> {
  const member = await User.getFirstObj();
  if (!member) throw new Error('No member is cached');
  return member.userId;
}

/** CPD copy in mode NONE: the CPD form record in its member-update form, or a new empty one. */
export const cpdRecordAdapter: LevelRecordAdapter = {
  async open() {
    const record = (await Cpd.getFirstObjForZUV()) ?? new Cpd();
    return { fields: record, save: () => Cpd.saveForZUV(record) };
  },
  readsAgain: false,
  readsGoingBack: true,
};

/** CPD copy in the lapsed modes: the member's ZUV form record. */
export const zuvRecordAdapter: LevelRecordAdapter = {
  async open() {
    const userId = await memberUserId();
    const record = await Zuv.getById(userId);
    if (!record) throw new Error('The member has no ZUV form record');
    return { fields: record, save: () => Zuv.save(record) };
  },
  readsAgain: true,
  readsGoingBack: true,
};

/** Upgrade copy: the CPD form record in its student-upgrade form, which the upgrade wizard made. */
export const upgradeRecordAdapter: LevelRecordAdapter = {
  async open() {
    const record = await Cpd.getFirstObjForStudentUpgrade();
    if (!record) throw new Error('No CPD form record is stored');
    return { fields: record, save: () => Cpd.saveForUpgradeStudent(record) };
  },
  readsAgain: false,
  readsGoingBack: false,
};

/** The CPD copy's record by the wizard's mode. */
export function cpdCopyAdapter(mode: PendingProfileUpdate): LevelRecordAdapter {
  return isLapsedMode(mode) ? zuvRecordAdapter : cpdRecordAdapter;
}

export const EMP_LEVEL_ERROR = 'Please select employment category\n';

interface Shown {
  options: string[];
  selected: number;
}

export function EmpLevelStep({ level, adapter, page, visit }: StepPageProps & { level: Level; adapter: LevelRecordAdapter }) {
  const [shown, setShown] = useState<Shown | undefined>(undefined);
  const [errorShown, setErrorShown] = useState(false);
  const record = useRef<LevelRecord | undefined>(undefined);
  const key = levelKey(level);

  useStepOpening(async (alive) => {
    if (level === 1 && adapter.readsGoingBack) setIsGoingBack(false);
    const appSetup = await AppSetup.getFirstObj();
    let opened = await adapter.open();
    if (!alive()) return;
    const combinations = appSetup?.empLevel;

    if (level === 1) {
      const options = levelOptions(combinations, 1, opened.fields);
      record.current = opened;
      setShown({ options, selected: getEmpIndex(options, opened.fields.empLevel1) });
      return;
    }

    if (level === 5) page.isMedicalOfficer = isMedicalOfficer(opened.fields);
    const before = skipBeforeOptions(level, opened.fields);
    if (before.skip) {
      opened.fields[key] = before.write ?? '';
      await opened.save();
      if (!alive()) return;
      if (level === 2) page.isSkippedForStudent = before.forStudent ?? false;
      passOver(page, visit, adapter.readsGoingBack);
      return;
    }
    page.isSkipped = false;
    if (level === 2) page.isSkippedForStudent = false;

    if (adapter.readsAgain) {
      opened = await adapter.open();
      if (!alive()) return;
    }
    let options = levelOptions(combinations, level, opened.fields);
    if (level === 5) {
      const outcome = level5Rule(options, opened.fields.empLevel5);
      if (outcome.skip) {
        if (outcome.write !== undefined) {
          opened.fields.empLevel5 = outcome.write;
          await opened.save();
          if (!alive()) return;
        }
        passOver(page, visit, adapter.readsGoingBack);
        return;
      }
      options = outcome.options;
    }
    record.current = opened;
    setShown({ options, selected: preselect(options, opened.fields[key]) });
  });

  const saveAndNext = useStepAction(async () => {
    if (!shown || !record.current) return;
    if (shown.selected === -1) {
      setErrorShown(true);
      return;
    }
    const target = adapter.readsAgain ? await adapter.open() : record.current;
    target.fields[key] = shown.options[shown.selected];
    await target.save();
    if (!visit.isShown()) return;
    setErrorShown(false);
    visit.gotoNextPage(true);
  });

  return (
    <StepPageLayout title="Select Employment Category" loading={shown === undefined} buttonText="Save & Next" onButton={saveAndNext}>
      {errorShown && (
        <p className="zuv-step__error" role="alert">
          {EMP_LEVEL_ERROR}
        </p>
      )}
      {shown && (
        <IonRadioGroup
          className="zuv-step__radios"
          value={shown.selected === -1 ? null : String(shown.selected)}
          onIonChange={(event) => {
            const selected = Number(event.detail.value);
            if (!Number.isInteger(selected)) return;
            setShown((s) => (s ? { ...s, selected } : s));
            setErrorShown(false);
          }}
        >
          {shown.options.map((option, i) => (
            <IonRadio key={i} className="zuv-step__radio" value={String(i)} labelPlacement="end" justify="start" mode="md">
              {option}
            </IonRadio>
          ))}
        </IonRadioGroup>
      )}
    </StepPageLayout>
  );
}
