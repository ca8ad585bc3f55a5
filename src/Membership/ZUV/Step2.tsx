// The first "Personal Info" page: pictures, title, name, gender, date of
// birth and identity document. Each opening starts "idType" and "dob" from
// the member and fetches the stored pictures in the background; a picture
// picked here wins over a download, and what arrives after "Next" is not
// stored.

import { useRef, useState } from 'react';

import { Zuv } from '../../Class/ZUV/Zuv';
import type { User } from '../../Class/ZUV/User';
import { genderList } from '../../const';
import { CustomDropDownField } from '../../View/CustomDropDownField';
import { CustomTextField2 } from '../../View/CustomTextField';
import { FormScope, useForm } from '../../View/form';
import { useTextEditingController } from '../../View/TextEditingController';
import { useStepAction, useStepOpening, type StepPageProps } from '../CPD/BasePage';
import { PERSONAL_PICTURES, PersonalPictures, RecordChoice, StepDateField, StepInput, type PersonalPicture } from '../CPD/stepInputs';
import { StepPageLayout } from '../CPD/WizardFrame';
import { idTypes, nameTitles } from '../../View/personalChoices';
import { imageUrlToBase64, pictureName } from './pictureDownload';
import { openZuvRecord } from './zuvRecord';

/**
 * Fetches the stored pictures into the record, profile picture first; a
 * failed download ends the run (the name already set stays). `keep(picture)`
 * says whether a downloaded picture may still be written.
 */
export async function updateProfileImgs(record: Zuv, keep: (picture: PersonalPicture) => boolean): Promise<void> {
  // One after the other, not in parallel: a failure at the profile picture also leaves the
  // identity picture without a name or data from this run.
  for (const picture of ['profilePic', 'nricPic'] as const) {
    const address = record[picture];
    if (address === '') continue;
    const keys = PERSONAL_PICTURES[picture];
    // Written before the download starts, which is why the name stays when the download then
    // fails.
    if (keep(picture)) record[keys.name] = pictureName(address);
    let base64: string;
    try {
      base64 = await imageUrlToBase64(address);
    } catch {
      // Ends the whole run instead of moving on to the next picture. Nothing is thrown, so the
      // caller can leave the promise unawaited.
      return;
    }
    // Asked a second time because the member may have picked a picture or pressed "Next" during
    // the download; the answer from before the wait may be out of date.
    if (keep(picture)) record[keys.base64] = base64;
  }
}

/**
 * Kept in one state value so that the page never renders with the record but without the member.
 */
interface Opened {
  curUser: User;
  zuvMem: Zuv;
  /**
   * Decided once, at opening, from the member's stored type. Choosing a type changes the record
   * and not this flag, so the list stays open for another choice.
   */
  idTypeEnabled: boolean;
}

export function Step2({ visit }: StepPageProps) {
  const form = useForm();
  const dob = useTextEditingController();
  const [opened, setOpened] = useState<Opened | undefined>(undefined);
  // Refs and not state: the download started at opening has to see later picks through its
  // callback, and a change needs no new render.
  const picked = useRef(new Set<PersonalPicture>());
  const left = useRef(false);

  useStepOpening(async (alive) => {
    const { curUser, zuvMem } = await openZuvRecord();
    if (!alive()) return;
    // Not awaited, so the page opens without waiting for the pictures.
    void updateProfileImgs(zuvMem, (picture) => !left.current && !picked.current.has(picture));
    zuvMem.idType = curUser.idType;
    zuvMem.dob = curUser.dob;
    // The controller holds the text shown and the record holds what is saved, so both are set.
    dob.text = curUser.dob;
    setOpened({ curUser, zuvMem, idTypeEnabled: curUser.idType === '' });
  });

  const next = useStepAction(async () => {
    if (!opened || !form.validate()) return;
    // Set after validation and before the save. A failed validation leaves downloads welcome,
    // while one that finishes during the save can no longer change the record.
    left.current = true;
    await Zuv.save(opened.zuvMem);
    // The save takes time, and the page may have been left meanwhile; moving on then would turn a
    // page the member is no longer on.
    if (!visit.isShown()) return;
    visit.gotoNextPage(true);
  });

  // The Name input shows the record's own name, or the member's when the record has none. Email
  // and IC Number are shown for reading only, so their change handlers do nothing.
  const record = opened?.zuvMem;
  return (
    <StepPageLayout title="Personal Info" loading={!opened} buttonText="Next" onButton={next}>
      {opened && record && (
        <FormScope form={form}>
          <PersonalPictures record={record} onPicked={(picture) => picked.current.add(picture)} />
          <RecordChoice record={record} caption="Title" field="title" items={nameTitles} />
          <StepInput caption="Name">
            <CustomTextField2 ariaLabel="Name" preFillText={record.name !== '' ? record.name : opened.curUser.name} onChange={(t) => (record.name = t)} />
          </StepInput>
          <StepInput caption="Email">
            <CustomTextField2 ariaLabel="Email" preFillText={record.userId} isAllowEdit={false} onChange={() => {}} />
          </StepInput>
          <RecordChoice record={record} caption="Gender" field="gender" items={genderList} />
          <StepInput caption="Date of Birth">
            <StepDateField ariaLabel="Date of Birth" controller={dob} onPicked={(date) => (record.dob = date)} />
          </StepInput>
          <StepInput caption="ID Type">
            <CustomDropDownField
              ariaLabel="ID Type"
              items={idTypes}
              enabled={opened.idTypeEnabled}
              preFill={record.idType}
              onChange={(item) => (record.idType = item)}
            />
          </StepInput>
          <StepInput caption="IC Number">
            <CustomTextField2 ariaLabel="IC Number" preFillText={opened.curUser.nricPassport} isAllowEdit={false} onChange={() => {}} />
          </StepInput>
        </FormScope>
      )}
    </StepPageLayout>
  );
}
