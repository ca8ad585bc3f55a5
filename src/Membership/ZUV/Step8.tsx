// "Qualification": the basic-degree and postgraduate lists of the ZUV form
// record. Entries are added or changed in the degree dialog and deleted
// without a question; "Next" writes both lists (empty ones too) and stores
// the record.

import { useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { createOutline, trashOutline } from 'ionicons/icons';

import { Education, MODE } from '../../Class/ZUV/Education';
import type { Degree } from '../../Class/ZUV/User';
import { Zuv } from '../../Class/ZUV/Zuv';
import { useBuildContext } from '../../toolkit';
import { SubmitButton } from '../../View/SubmitButton';
import { useStepAction, useStepOpening, type StepPageProps } from '../CPD/BasePage';
import { StepPageLayout } from '../CPD/WizardFrame';
import { Step8EducPopup as EducPopup } from './step8EducPopup';
import { openZuvRecord } from './zuvRecord';

/**
 * Tells the two lists apart within the page, choosing the state setter and the dialog title. The
 * value is not written to the record.
 */
export enum EDU_TYPE {
  BASIC = 'BASIC',
  POSTGRAD = 'POSTGRAD',
}

/**
 * Titles of the dialog only; the section headings are passed separately and the basic one is
 * worded differently.
 */
const TITLES: Record<EDU_TYPE, string> = {
  [EDU_TYPE.BASIC]: 'Basic Degree Information',
  [EDU_TYPE.POSTGRAD]: 'Postgraduate Degree Information Details',
};

/**
 * Holds no state: it reports the row's index and leaves the change to the page. Degrees carry no
 * id here, so the index is both the row key and the only way to name an entry, and it must be the
 * index in the full, unsorted list.
 */
function DegreeTable({
  label,
  degrees,
  onEdit,
  onDelete,
}: {
  label: string;
  degrees: readonly Degree[];
  onEdit: (index: number) => void;
  onDelete: (index: number) => void;
}) {
  return (
    <table className="zuv-degrees" aria-label={label}>
      <thead>
        <tr>
          <th>Name</th>
          <th>University</th>
          <th>Date</th>
          <th aria-label="Actions" />
        </tr>
      </thead>
      <tbody>
        {degrees.map((degree, i) => (
          <tr key={i}>
            <td>{degree.degreeName}</td>
            <td>{degree.university}</td>
            <td>{degree.dateOfQualification}</td>
            <td className="zuv-degrees__actions">
              <button type="button" className="zuv-degrees__edit" aria-label={`Edit ${degree.degreeName}`} onClick={() => onEdit(i)}>
                <IonIcon icon={createOutline} aria-hidden="true" />
              </button>
              <button type="button" className="zuv-degrees__delete" aria-label={`Delete ${degree.degreeName}`} onClick={() => onDelete(i)}>
                <IonIcon icon={trashOutline} aria-hidden="true" />
              </button>
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/**
 * The lists are edited as copies in state and reach the record only on "Next", so leaving the page
 * another way drops the additions, changes and deletions made on it.
 */
export function Step8({ visit }: StepPageProps) {
  const context = useBuildContext();
  // Kept in a ref because nothing is drawn from it. It stays undefined until the read succeeds,
  // and "Next" takes that as the sign that there is nothing it may save.
  const zuvMem = useRef<Zuv | undefined>(undefined);
  const [basic, setBasic] = useState<Degree[]>([]);
  const [postgrad, setPostgrad] = useState<Degree[]>([]);
  // Lets "Next" read the lists as they are after its wait, instead of those of the render in which
  // it was pressed.
  const lists = useRef({ basic, postgrad });
  lists.current = { basic, postgrad };
  const [read, setRead] = useState(false);
  // Holds the running read so that "Next" can wait for it. The resolved start value makes that
  // wait end at once if no read has begun, and the missing record then stops the save.
  const reading = useRef<Promise<void>>(Promise.resolve());

  useStepOpening((alive) => {
    reading.current = (async () => {
      const { zuvMem: record } = await openZuvRecord();
      // A page left during the read keeps no record, so a "Next" still waiting on this promise
      // saves nothing.
      if (!alive()) return;
      zuvMem.current = record;
      // Set here as well as drawn, so that a "Next" waiting for the read finds them.
      lists.current = { basic: [...(record.degree ?? [])], postgrad: [...(record.postgrad ?? [])] };
      setBasic(lists.current.basic);
      setPostgrad(lists.current.postgrad);
      setRead(true);
    })();
    // The same promise that "Next" awaits is returned, so a failed read rejects for both and the
    // save is not reached.
    return reading.current;
  });

  const setList = (type: EDU_TYPE) => (type === EDU_TYPE.BASIC ? setBasic : setPostgrad);

  // indexOfDegree matters only for an edit, which always passes it; an addition leaves it at 0 and
  // does not use it.
  const openDialog = async (mode: MODE, type: EDU_TYPE, { degreeToUpdate, indexOfDegree = 0 }: { degreeToUpdate?: Degree; indexOfDegree?: number } = {}) => {
    const result = await context.navigator.push<Education>({
      element: <EducPopup title={TITLES[type]} mode={mode} degree={degreeToUpdate} />,
      name: 'step8EducPopup',
      transition: 'none',
    });
    // Closing the dialog without a result gives something other than an Education, and then the
    // lists stay as they are. The same goes for a result that arrives when the page is no longer
    // shown.
    if (!(result instanceof Education) || !visit.isShown()) return;
    // The updater works on the list as it is when the dialog closes, not as it was when it opened.
    // An addition goes to the end; an edit of index 1 in A, B, C with result X gives A, X, C.
    if (result.mode === MODE.ADD) setList(type)((list) => [...list, result.degree]);
    else setList(type)((list) => list.map((d, i) => (i === indexOfDegree ? result.degree : d)));
  };

  // Builds a new list, as React needs to notice the change. Removing index 1 from A, B, C leaves
  // A, C, so C is then addressed as index 1.
  const remove = (type: EDU_TYPE, index: number) => setList(type)((list) => list.filter((_, i) => i !== index));

  // Waits for the record: before it is read the lists would empty the stored ones.
  const next = useStepAction(async () => {
    await reading.current;
    const record = zuvMem.current;
    if (!record || !visit.isShown()) return;
    // Copies again, so the record does not share its arrays with the page's state.
    record.degree = [...lists.current.basic];
    record.postgrad = [...lists.current.postgrad];
    await Zuv.save(record);
    if (!visit.isShown()) return;
    visit.gotoNextPage(true);
  });

  // Hands the dialog the entry and its index from the same drawn list, so the two belong together.
  const section = (type: EDU_TYPE, heading: string, degrees: Degree[]) => (
    <div className="zuv-degrees__section">
      <div className="zuv-degrees__bar">
        <h2 className="zuv-choice__heading">{heading}</h2>
        <div className="zuv-degrees__add">
          <SubmitButton height={32} text="Add" action={() => void openDialog(MODE.ADD, type)} />
        </div>
      </div>
      <DegreeTable
        label={heading}
        degrees={degrees}
        onEdit={(i) => void openDialog(MODE.EDIT, type, { degreeToUpdate: degrees[i], indexOfDegree: i })}
        onDelete={(i) => remove(type, i)}
      />
    </div>
  );

  // The layout is drawn at once with empty tables instead of a loading state; aria-busy tells
  // assistive technology that the lists are still being read.
  return (
    <StepPageLayout title="Qualification" loading={false} buttonText="Next" onButton={next}>
      <div aria-busy={!read}>
        {section(EDU_TYPE.BASIC, 'Basic Degree Information Details', basic)}
        {section(EDU_TYPE.POSTGRAD, 'Postgraduate Degree Information Details', postgrad)}
      </div>
    </StepPageLayout>
  );
}
