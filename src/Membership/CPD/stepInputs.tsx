// The inputs of the step pages (see ./BasePage): a caption over its input,
// a text input, a drop-down and a picture bound to fields of the page's form
// record,
// the date input and its picker, and the focus rule. They keep nothing; the
// values live in the page's controllers and form record.

import { type ReactNode } from 'react';
import { IonInput } from '@ionic/react';

import { useBuildContext, type BuildContext } from '../../toolkit';
import { CustomDropDownField } from '../../View/CustomDropDownField';
import { CustomTextField2, decorationTextField, decorationTextFieldError } from '../../View/CustomTextField';
import { pickDate as pickFormDate } from '../../View/datePicker';
import { useFormField } from '../../View/form';
import { UploadImageView } from '../../View/UploadImageView';
import { useControllerText, type TextEditingController } from '../../View/TextEditingController';
import { Utils } from '../../utils';

/** Moves the focus off the inputs, so the keyboard closes. */
export function unfocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** One input of a step page under its caption (`Utils.buildTitleforForm`). */
export function StepInput({ caption, className = 'zuv-step__field', children }: { caption: string; className?: string; children?: ReactNode }) {
  return (
    <div className={className}>
      {Utils.buildTitleforForm(caption)}
      {children}
    </div>
  );
}

/** The fields of a form record that hold text. */
export type TextField<R> = { [K in keyof R]-?: R[K] extends string ? K : never }[keyof R];

export interface RecordInputProps<R> {
  /** The page's copy of the form record: each change goes into it at once, and the page's button stores it. */
  record: R;
  caption: string;
  field: TextField<R>;
  /** The box around caption and input; the step pages' unless given. */
  className?: string;
}

/** A text input under its caption, bound to one text field of the record. */
export function RecordText<R>({
  record,
  caption,
  field,
  className,
  optional = false,
  isEmail = false,
}: RecordInputProps<R> & {
  /** Not validated at all. */
  optional?: boolean;
  isEmail?: boolean;
}) {
  return (
    <StepInput caption={caption} className={className}>
      <CustomTextField2
        ariaLabel={caption}
        preFillText={record[field] as string}
        isEmptyAllow={optional}
        isEmail={isEmail}
        onChange={(t) => (record[field] = t as R[TextField<R>])}
      />
    </StepInput>
  );
}

/** A drop-down under its caption, bound to one text field of the record. */
export function RecordChoice<R>({
  record,
  caption,
  field,
  className,
  items,
  onChosen,
}: RecordInputProps<R> & {
  items: readonly string[];
  /** After the choice went into the record. */
  onChosen?: (item: string) => void;
}) {
  return (
    <StepInput caption={caption} className={className}>
      <CustomDropDownField
        ariaLabel={caption}
        items={items}
        preFill={record[field] as string}
        onChange={(item) => {
          record[field] = item as R[TextField<R>];
          onChosen?.(item);
        }}
      />
    </StepInput>
  );
}

/**
 * A picture input under its caption: a picked picture's file name and Base64
 * text go into two text fields of the record (a cancelled pick changes nothing).
 */
export function RecordPicture<R>({
  record,
  caption,
  nameField,
  base64Field,
  currentImage,
  className,
  onPicked,
}: {
  record: R;
  caption: string;
  nameField: TextField<R>;
  base64Field: TextField<R>;
  /** The picture shown until one is picked; the record's Base64 text unless given. */
  currentImage?: string;
  className?: string;
  /** After a picked picture went into the record. */
  onPicked?: () => void;
}) {
  return (
    <StepInput caption={caption} className={className}>
      <UploadImageView
        height={120}
        ariaLabel={caption}
        currentImage={currentImage ?? (record[base64Field] as string)}
        onPicked={(image) => {
          if (!image) return;
          record[nameField] = image.fileName as R[TextField<R>];
          record[base64Field] = image.content as R[TextField<R>];
          onPicked?.();
        }}
      />
    </StepInput>
  );
}

/** The "Registered Branch" drop-down: new choices start the selection again from the record's branch. */
export function BranchChoice({ record, branches }: { record: { branch: string }; branches: readonly string[] }) {
  return <RecordChoice key={branches.join('\n')} record={record} caption="Registered Branch" field="branch" items={branches} />;
}

/** The profile and identity-card pictures of a personal form record, in their order on the page. */
export type PersonalPicture = 'profilePic' | 'nricPic';

/** Per picture: the record's fields of the picked picture's name and Base64 text, and its caption. */
export const PERSONAL_PICTURES = {
  profilePic: { name: 'profilePicName', base64: 'profilePicBase64', caption: 'Profile picture' },
  nricPic: { name: 'nricPicName', base64: 'nricPicBase64', caption: 'NRIC picture' },
} as const;

type PictureFields = Record<PersonalPicture | (typeof PERSONAL_PICTURES)[PersonalPicture]['name' | 'base64'], string>;

/**
 * The profile and identity-card picture inputs: each shows the stored
 * picture's address, or its Base64 text while there is no address.
 */
export function PersonalPictures({ record, onPicked }: { record: PictureFields; onPicked?: (picture: PersonalPicture) => void }) {
  return (
    <>
      {(['profilePic', 'nricPic'] as const).map((picture) => {
        const keys = PERSONAL_PICTURES[picture];
        return (
          <RecordPicture
            key={picture}
            record={record}
            caption={keys.caption}
            nameField={keys.name}
            base64Field={keys.base64}
            currentImage={record[picture] !== '' ? record[picture] : record[keys.base64]}
            onPicked={() => onPicked?.(picture)}
          />
        );
      })}
    </>
  );
}

export { datePickerRange, localDate } from '../../View/datePicker';

/** Opens the date picker; resolves with the picked "yyyy-MM-dd", or undefined when it was closed without one. */
export async function pickDate(context: BuildContext, yearsAhead = 1): Promise<string | undefined> {
  const picked = await pickFormDate(context, { yearsAhead });
  unfocus();
  return picked;
}

export interface StepDateFieldProps {
  /** Holds the date text; owned by the page, which reads it when its button is pressed. */
  controller: TextEditingController;
  /** Called with each picked date. */
  onPicked?: (date: string) => void;
  ariaLabel: string;
  /** Default 1: the last date offered is 1 January of next year. */
  yearsAhead?: number;
}

/** A date input that takes no typing: a tap opens the picker. Empty, it answers "Please fill in". */
export function StepDateField({ controller, onPicked, ariaLabel, yearsAhead = 1 }: StepDateFieldProps) {
  const context = useBuildContext();
  const value = useControllerText(controller);
  const { errorText } = useFormField(() => (controller.text.length === 0 ? 'Please fill in' : undefined));
  const open = async () => {
    const picked = await pickDate(context, yearsAhead);
    if (picked === undefined) return;
    controller.text = picked;
    onPicked?.(picked);
  };
  return (
    <div className="zuv-field zuv-field--68">
      <IonInput
        className={errorText === undefined ? decorationTextField : `${decorationTextField} ${decorationTextFieldError}`}
        mode="md"
        fill="outline"
        aria-label={ariaLabel}
        value={value}
        readonly
        errorText={errorText}
        onClick={() => void open()}
      />
    </div>
  );
}
