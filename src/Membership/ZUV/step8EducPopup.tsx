// The degree dialog of the qualifications page, shown on a page of its own:
// it edits a copy of the given degree (or a new one with every text empty)
// and closes with an `Education` on OK, or with nothing on CANCEL or Back.

import { useState } from 'react';

import { AppSetup } from '../../Class/AppSetupData/AppSetup';
import { Education, MODE } from '../../Class/ZUV/Education';
import { Degree } from '../../Class/ZUV/User';
import { useCloseRoute } from '../../toolkit';
import { CustomDropDownField } from '../../View/CustomDropDownField';
import { CustomTextField2 } from '../../View/CustomTextField';
import { DialogPanel, DialogTextButton } from '../../View/CustomDialog';
import { FormScope, useForm } from '../../View/form';
import { useTextEditingController } from '../../View/TextEditingController';
import { useStepOpening } from '../CPD/BasePage';
import { StepDateField, StepInput } from '../CPD/stepInputs';
import { distinct } from './zuvRecord';

/**
 * `mode` decides what the dialog starts from and travels back inside the `Education`; a `degree`
 * passed with a mode other than EDIT is ignored.
 */
export interface Step8EducPopupProps {
  title: string;
  mode: MODE;
  /** The degree to change (EDIT only). */
  degree?: Degree;
}

/**
 * Assigns the fields of `toJson()` to a fresh `Degree`, so that typing changes the copy and CANCEL
 * leaves the caller's degree as it was. Without a degree the result is a new one with its
 * defaults.
 */
function copyOf(degree: Degree | undefined): Degree {
  const copy = new Degree();
  if (degree) Object.assign(copy, degree.toJson());
  return copy;
}

export function Step8EducPopup({ title, mode, degree }: Step8EducPopupProps) {
  const close = useCloseRoute();
  const form = useForm();
  // The initializer runs on the first render only, so later renders keep the same object and the
  // texts already typed into it.
  const [edited] = useState(() => copyOf(mode === MODE.EDIT ? degree : undefined));
  // The date is kept in its controller while the dialog is open and reaches `edited` only in
  // `sendDataBack`.
  const date = useTextEditingController(mode === MODE.EDIT ? edited.dateOfQualification : '');
  // Undefined means the set-up has not been read yet, and the country field stays out until then;
  // an empty list still shows the field.
  const [countries, setCountries] = useState<string[] | undefined>(undefined);
  const [checking, setChecking] = useState(false);

  // The page may be gone by the time the set-up arrives, so `alive` is asked after the await and
  // before any state is set.
  useStepOpening(async (alive) => {
    const setup = await AppSetup.getFirstObj();
    if (!alive()) return;
    setCountries(distinct(setup?.country?.map((c) => c.country)));
  });

  // Before the first refused OK nothing is checked while typing; after it each change checks
  // again, so the messages follow the inputs.
  const changed = () => {
    if (checking) form.validate();
  };
  const validateForm = () => form.validate();
  // The date has to be copied in before closing, or the caller would get the one the copy started
  // with.
  const sendDataBack = () => {
    edited.dateOfQualification = date.text;
    close(new Education(mode, edited));
  };

  return (
    <div className="zuv-educ" role="dialog" aria-label={title}>
      <DialogPanel className="zuv-educ__panel">
        <h2 className="zuv-educ__title">{title}</h2>
        <FormScope form={form}>
          <div className="zuv-educ__form">
            {countries && (
              <StepInput caption="Country">
                <CustomDropDownField
                  ariaLabel="Country"
                  items={countries}
                  preFill={edited.country}
                  onChange={(item) => {
                    // The copy is changed in place, which causes no render by itself; the value is
                    // picked up on OK.
                    edited.country = item;
                    changed();
                  }}
                />
              </StepInput>
            )}
            <StepInput caption="University">
              <CustomTextField2
                ariaLabel="University"
                preFillText={edited.university}
                onChange={(t) => {
                  edited.university = t;
                  changed();
                }}
              />
            </StepInput>
            <StepInput caption="Degree Name">
              <CustomTextField2
                ariaLabel="Degree Name"
                preFillText={edited.degreeName}
                onChange={(t) => {
                  edited.degreeName = t;
                  changed();
                }}
              />
            </StepInput>
            <StepInput caption="Qualification Date">
              <StepDateField ariaLabel="Qualification Date" controller={date} onPicked={changed} />
            </StepInput>
          </div>
        </FormScope>
        <div className="zuv-educ__buttons">
          <DialogTextButton text="CANCEL" onPress={() => close(undefined)} />
          <DialogTextButton
            text="OK"
            onPress={() => {
              // A refused OK turns on the checking for the rest of the dialog's life, as nothing
              // sets it back.
              if (validateForm()) sendDataBack();
              else setChecking(true);
            }}
          />
        </div>
      </DialogPanel>
    </div>
  );
}

/** The dialog under the name the qualifications page opens it by. */
export const step8EducPopup = Step8EducPopup;
