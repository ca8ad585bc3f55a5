// The student wizard's first "Personal Info" page: the two pictures, title,
// name, gender, date of birth and identity document of the student form
// record. Each opening starts the record's "idType" and "dob" from the cached
// member; "ID Type" can be chosen only by a member who has none.

import { useState } from 'react';

import { Student } from '../../Class/Tavrin/Student';
import type { User } from '../../Class/ZUV/User';
import { genderList } from '../../const';
import { CustomDropDownField } from '../../View/CustomDropDownField';
import { CustomTextField2 } from '../../View/CustomTextField';
import { FormScope, useForm } from '../../View/form';
import { useTextEditingController } from '../../View/TextEditingController';
import { useStepAction, useStepOpening, type StepPageProps } from '../CPD/BasePage';
import { PersonalPictures, RecordChoice, StepDateField, StepInput, unfocus } from '../CPD/stepInputs';
import { StepPageLayout } from '../CPD/WizardFrame';
import { idTypes, nameTitles } from '../../View/personalChoices';
import { readStudentRecord } from './studentRecord';

/**
 * Opening reads the cached member and the form record together, and the page shows its loading
 * state until both are in "opened". The inputs then write straight into that one record object,
 * and "next" checks the form, stores the record and moves on.
 */
export function Step2({ visit }: StepPageProps) {
  const form = useForm();
  const dob = useTextEditingController();
  const name = useTextEditingController();
  const [opened, setOpened] = useState<{ curUser: User; studentMem: Student; idTypeEnabled: boolean } | undefined>(undefined);

  useStepOpening(async (alive) => {
    const { curUser, studentMem } = await readStudentRecord();
    // The read is asynchronous, so the page may have gone by the time it ends. Returning here
    // leaves the record, the date text and the state untouched.
    if (!alive()) return;
    studentMem.idType = curUser.idType;
    studentMem.dob = curUser.dob;
    // The picker shows the controller's text, and "next" copies that text back into the record. It
    // must therefore start from the same date as the record, or an untouched page would store
    // something else.
    dob.text = curUser.dob;
    // Whether the ID type may be chosen is settled once, from the member and not from the record.
    // A first choice therefore does not lock the dropdown, and the member can still correct it
    // before pressing "Next".
    setOpened({ curUser, studentMem, idTypeEnabled: curUser.idType === '' });
  });

  const next = useStepAction(async () => {
    unfocus();
    if (!opened) return;
    // A failed check ends here, before anything is saved. What was typed stays in the record
    // object in memory, but the stored record keeps its earlier values.
    if (!form.validate()) return;
    const { studentMem } = opened;
    // The name shown (the member's when the record had none) is the name stored.
    studentMem.name = name.text;
    studentMem.dob = dob.text;
    await Student.save(studentMem);
    // The save is awaited first because the following page reads the stored record afresh when it
    // opens.
    visit.gotoNextPage(true);
  });

  // Edits change this object in place without setting state, so writing a field does not by itself
  // redraw the page.
  const m = opened?.studentMem;
  return (
    <StepPageLayout title="Personal Info" loading={!opened} buttonText="Next" onButton={next}>
      {opened && m && (
        <FormScope form={form}>
          <PersonalPictures record={m} />
          <RecordChoice record={m} caption="Title" field="title" items={nameTitles} />
          <StepInput caption="Name">
            <CustomTextField2 ariaLabel="Name" controller={name} preFillText={m.name !== '' ? m.name : opened.curUser.name} onChange={(t) => (m.name = t)} />
          </StepInput>
          <StepInput caption="Email">
            <CustomTextField2 ariaLabel="Email" preFillText={m.userId} isAllowEdit={false} onChange={() => {}} />
          </StepInput>
          <RecordChoice record={m} caption="Gender" field="gender" items={genderList} onChosen={unfocus} />
          <StepInput caption="Date of Birth">
            <StepDateField controller={dob} ariaLabel="Date of Birth" onPicked={(date) => (m.dob = date)} />
          </StepInput>
          <StepInput caption="ID Type">
            <CustomDropDownField
              ariaLabel="ID Type"
              items={idTypes}
              preFill={m.idType}
              enabled={opened.idTypeEnabled}
              onChange={(item) => {
                m.idType = item;
                unfocus();
              }}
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
