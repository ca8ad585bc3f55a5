// The inputs that the ZUV wizard's form pages share: a text input and a
// drop-down bound to one field of the page's copy of the form record. Each
// change goes into the copy at once; the page's "Next" stores it.

import type { Zuv, ZuvTextKey } from '../../Class/ZUV/Zuv';
import { CustomDropDownField } from '../../View/CustomDropDownField';
import { CustomTextField2 } from '../../View/CustomTextField';
import { StepInput } from '../CPD/stepInputs';

type EditableKey = Exclude<ZuvTextKey, 'userId'>;

export function RecordText({
  record,
  caption,
  field,
  optional = false,
  isEmail = false,
}: {
  record: Zuv;
  caption: string;
  field: EditableKey;
  /** Not validated at all. */
  optional?: boolean;
  isEmail?: boolean;
}) {
  return (
    <StepInput caption={caption}>
      <CustomTextField2 ariaLabel={caption} preFillText={record[field]} isEmptyAllow={optional} isEmail={isEmail} onChange={(t) => (record[field] = t)} />
    </StepInput>
  );
}

export function RecordChoice({
  record,
  caption,
  field,
  items,
  onChosen,
}: {
  record: Zuv;
  caption: string;
  field: EditableKey;
  items: readonly string[];
  onChosen?: (item: string) => void;
}) {
  return (
    <StepInput caption={caption}>
      <CustomDropDownField
        ariaLabel={caption}
        items={items}
        preFill={record[field]}
        onChange={(item) => {
          record[field] = item;
          onChosen?.(item);
        }}
      />
    </StepInput>
  );
}
