// How the ZUV wizard's pages reach the form record: the cached member and the
// member's stored `Zuv` record, read afresh on each visit of a page, the
// opening and "Next" of a page that edits the record as it is, and the
// seeding of that record when the wizard opens. The record lives in store
// "Zuv" until the sign-out; nothing here keeps a copy.
import { useState } from 'react';

import { User } from '../../Class/ZUV/User';
import { Zuv } from '../../Class/ZUV/Zuv';
import { useForm, type FormState } from '../../View/form';
import { useStepAction, useStepOpening, type StepVisit } from '../CPD/BasePage';

export interface OpenedRecord {
  curUser: User;
  zuvMem: Zuv;
}

/** The member and the member's form record; the host makes the record before any page opens. */
export async function openZuvRecord(): Promise<OpenedRecord> {
  const curUser = await User.getFirstObj();
  if (!curUser) throw new Error('No member is cached');
  const zuvMem = await Zuv.getById(curUser.userId);
  if (!zuvMem) throw new Error('The member has no ZUV form record');
  return { curUser, zuvMem };
}

/**
 * A page whose inputs edit the record itself: each opening reads the record
 * afresh (`onOpened` then starts the page's controllers from it), and "Next"
 * checks the inputs, lets `beforeStore` copy the controllers' texts in, stores
 * the record and goes on while the page is still shown. `zuvMem` is undefined
 * until the first read.
 */
export function useZuvRecordPage(
  visit: StepVisit,
  { onOpened, beforeStore }: { onOpened?: (record: Zuv) => void; beforeStore?: (record: Zuv) => void } = {},
): { form: FormState; zuvMem: Zuv | undefined; next: () => void } {
  const form = useForm();
  const [zuvMem, setZuvMem] = useState<Zuv | undefined>(undefined);

  useStepOpening(async (alive) => {
    const { zuvMem: record } = await openZuvRecord();
    if (!alive()) return;
    onOpened?.(record);
    setZuvMem(record);
  });

  const next = useStepAction(async () => {
    if (!zuvMem || !form.validate()) return;
    beforeStore?.(zuvMem);
    await Zuv.save(zuvMem);
    if (!visit.isShown()) return;
    visit.gotoNextPage(true);
  });

  return { form, zuvMem, next };
}

/** A new form record seeded from the member's map, without the member's session. */
export function seedZuvRecord(user: User): Zuv {
  const record = Zuv.fromJson(user.toJson());
  record.session = '';
  return record;
}

/**
 * Makes sure the member's form record exists and is stored: a new one is
 * seeded from the member's map; a stored one keeps its answers and takes the
 * member's current profile and identity-card pictures. Neither keeps the
 * member's session, which the submit sets afresh.
 */
export async function copyMemObj(): Promise<Zuv> {
  const user = await User.getFirstObj();
  if (!user) throw new Error('No member is cached');
  let record = await Zuv.getById(user.userId);
  if (record) {
    record.profilePic = user.profilePic;
    record.nricPic = user.nricPic;
  } else {
    record = seedZuvRecord(user);
  }
  // A record stored by an earlier version of the app may hold one.
  record.session = '';
  await Zuv.save(record);
  return record;
}

/** Each text once, in the order of its first occurrence. */
export function distinct(values: readonly string[] | undefined): string[] {
  return [...new Set(values ?? [])];
}
