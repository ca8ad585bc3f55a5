// The status action button's rules: which values each dashboard tab copies
// from the cached member, and which text and action those values give the
// button. Both are tables of data, one engine reads them; each tab names its
// own derivation table and the rule rows it has. Nothing here draws or sends.

/** The four dashboard tabs that show the button. */
export type StatusTab = 'qr' | 'ecard' | 'summary' | 'records';

/** A tab's own copies for the button: texts start "", flags off. */
export interface StatusValues {
  status: string;
  displayStatus: string;
  category: string;
  expiryDate: string;
  /** "Y" while a life-membership instalment plan runs. */
  instalment: string;
  /** A CPD-only user, or a ZUV member who has not finished the registration. */
  upgrade: boolean;
  /** An active ordinary member who may renew or move to life membership. */
  renewOrUpgrade: boolean;
  /** QR tab only: a student who has not finished the student registration. */
  studentUpgrade: boolean;
  /** QR tab only: a student who may join the student society. */
  societyUpgrade: boolean;
}

export const emptyStatusValues: Readonly<StatusValues> = Object.freeze({
  status: '',
  displayStatus: '',
  category: '',
  expiryDate: '',
  instalment: '',
  upgrade: false,
  renewOrUpgrade: false,
  studentUpgrade: false,
  societyUpgrade: false,
});

/** The member fields the button reads, by their JSON names. */
export interface StatusMember {
  type: string;
  status: string;
  statusShow: string;
  statusOri: string;
  cate: string;
  ordinaryMembershipCate: string;
  lifeMembershipInstallmentInProgress: string;
  expiryDate: string;
}

type TextValue = 'status' | 'displayStatus' | 'category' | 'expiryDate' | 'instalment';
type FlagValue = 'upgrade' | 'renewOrUpgrade' | 'studentUpgrade' | 'societyUpgrade';

/** Which member field each text value takes. */
const source: Record<TextValue, keyof StatusMember> = {
  status: 'status',
  displayStatus: 'statusShow',
  category: 'cate',
  expiryDate: 'expiryDate',
  instalment: 'lifeMembershipInstallmentInProgress',
};

export interface DerivationRow {
  row: string;
  when: (m: StatusMember) => boolean;
  /** Text values copied from the member. */
  takes?: readonly TextValue[];
  /** The status (and, where named, the display status) set to the member's "statusOri". */
  fromOri?: readonly ('status' | 'displayStatus')[];
  flags?: Partial<Record<FlagValue, boolean>>;
}

const isZuvPendingRegistration = (m: StatusMember) => m.type === 'CPD' || (m.type === 'ZUV' && m.status === 'Pending Registration Info');

/** An active ordinary member of a renewable sub-type without an instalment plan. */
export function renewOrUpgradeCondition(m: StatusMember): boolean {
  return (
    m.status === 'Active' &&
    m.cate === 'Ordinary Membership' &&
    (m.ordinaryMembershipCate === '1 to 8 practice years' || m.ordinaryMembershipCate === 'More than 10 practice years') &&
    m.lifeMembershipInstallmentInProgress === 'N'
  );
}

const qrDerivation: readonly DerivationRow[] = [
  { row: 'a', when: isZuvPendingRegistration, flags: { upgrade: true }, takes: ['category', 'expiryDate'] },
  { row: 'b', when: renewOrUpgradeCondition, flags: { renewOrUpgrade: true }, takes: ['category', 'expiryDate'] },
  { row: 'c', when: (m) => m.type === 'STUDENT' && m.status === 'Pending Registration Info', flags: { studentUpgrade: true } },
  {
    row: 'd',
    when: (m) => m.type === 'STUDENT' && (m.status === 'Pending Admin Verification' || m.status === 'Student User'),
    flags: { studentUpgrade: false, societyUpgrade: true },
  },
  {
    row: 'e',
    when: (m) => m.type === 'STUDENT' || m.type === 'TAVRIN',
    takes: ['status', 'displayStatus'],
    flags: { studentUpgrade: false, societyUpgrade: false },
  },
  { row: 'f', when: (m) => m.type === 'ZUV', takes: ['status', 'displayStatus', 'instalment', 'category', 'expiryDate'], flags: { upgrade: false } },
];

const pendingWhileActive = (m: StatusMember) =>
  m.statusOri === 'Active' && (m.status === 'Pending Admin Verification' || m.status === 'Pending Council Approval');

const ecardDerivation: readonly DerivationRow[] = [
  { row: 'a', when: isZuvPendingRegistration, takes: ['status', 'category', 'expiryDate'], flags: { upgrade: true } },
  { row: 'b', when: pendingWhileActive, fromOri: ['status'], takes: ['displayStatus', 'category', 'expiryDate'], flags: { upgrade: false } },
  { row: 'c', when: renewOrUpgradeCondition, flags: { renewOrUpgrade: true }, takes: ['category', 'expiryDate'] },
  {
    row: 'd',
    when: (m) => m.type === 'ZUV' && m.status === 'Pending Life Time Membership Payment' && (m.statusOri === 'Active' || m.statusOri === 'Lapsed'),
    fromOri: ['status'],
    takes: ['displayStatus', 'category', 'expiryDate'],
    flags: { upgrade: false },
  },
  {
    // The member's display status is not taken; the button shows the
    // status it acts on ("Active"), which row 9 then words.
    row: 'e',
    when: (m) => m.type === 'ZUV' && m.cate === 'Student Membership' && m.statusOri === 'Active',
    fromOri: ['status', 'displayStatus'],
    takes: ['category', 'expiryDate'],
    flags: { upgrade: false },
  },
  {
    row: 'f',
    when: (m) => m.type === 'ZUV' || m.type === 'TAVRIN',
    takes: ['status', 'displayStatus', 'instalment', 'category', 'expiryDate'],
    flags: { upgrade: false },
  },
];

const summaryDerivation: readonly DerivationRow[] = [
  { row: 'a', when: isZuvPendingRegistration, flags: { upgrade: true }, takes: ['category', 'expiryDate'] },
  { row: 'b', when: renewOrUpgradeCondition, flags: { renewOrUpgrade: true }, takes: ['category', 'expiryDate'] },
  { row: 'c', when: (m) => m.type === 'ZUV', takes: ['status', 'displayStatus', 'category', 'expiryDate', 'instalment'], flags: { upgrade: false } },
];

const recordsDerivation: readonly DerivationRow[] = [
  { row: 'a', when: isZuvPendingRegistration, flags: { upgrade: true }, takes: ['category', 'expiryDate'] },
  { row: 'b', when: renewOrUpgradeCondition, flags: { renewOrUpgrade: true }, takes: ['category', 'expiryDate', 'instalment'] },
  { row: 'c', when: (m) => m.type === 'ZUV', takes: ['status', 'displayStatus', 'category', 'expiryDate'], flags: { upgrade: false } },
];

/** Where the pending-payment row takes the member type from. */
export type PendingPaymentType = 'memberAtTap' | 'tabCopy' | 'alwaysZuv';

export interface TabConfig {
  derivation: readonly DerivationRow[];
  /** The rule rows this tab has, in order. */
  rules: readonly RuleRow[];
  /** How row 9 recognises a lapsed status. */
  lapsed: (status: string) => boolean;
  pendingPaymentType: PendingPaymentType;
}

export type RuleRow = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9;

export const statusTabs: Readonly<Record<StatusTab, TabConfig>> = Object.freeze({
  qr: { derivation: qrDerivation, rules: [1, 2, 3, 4, 5, 6, 7, 8, 9], lapsed: (s: string) => s.includes('Lapsed'), pendingPaymentType: 'memberAtTap' },
  ecard: { derivation: ecardDerivation, rules: [1, 4, 5, 6, 7, 8, 9], lapsed: (s: string) => s === 'Lapsed', pendingPaymentType: 'tabCopy' },
  summary: { derivation: summaryDerivation, rules: [1, 4, 5, 6, 7, 8, 9], lapsed: (s: string) => s === 'Lapsed', pendingPaymentType: 'alwaysZuv' },
  records: { derivation: recordsDerivation, rules: [1, 4, 8, 9], lapsed: (s: string) => s === 'Lapsed', pendingPaymentType: 'alwaysZuv' },
});

/**
 * Applies the first matching row of the tab's derivation table to the values
 * an earlier derivation left: only what the row names changes. Returns the
 * values and the row that matched (undefined when none did).
 */
export function deriveStatusValues(
  tab: StatusTab,
  member: StatusMember | undefined,
  previous: StatusValues = emptyStatusValues,
): { values: StatusValues; row?: string } {
  if (!member) return { values: { ...previous } };
  const match = statusTabs[tab].derivation.find((r) => r.when(member));
  if (!match) return { values: { ...previous } };
  const values: StatusValues = { ...previous, ...match.flags };
  for (const name of match.fromOri ?? []) values[name] = member.statusOri;
  for (const name of match.takes ?? []) values[name] = member[source[name]];
  return { values, row: match.row };
}

const lifeCategories = new Set(['Life Membership', 'Overseas Life Membership']);

/** What a tap on the button does, with the values the dialog or page receives. */
export type StatusAction =
  | { kind: 'zuvWizard' }
  | { kind: 'studentWizard' }
  | { kind: 'societyQuestion' }
  | { kind: 'renewOrUpgrade'; expiryDate: string; status: string }
  | { kind: 'lifeInstallment' }
  | { kind: 'pendingPayment'; typeFrom: PendingPaymentType }
  | { kind: 'lifePayment' }
  | { kind: 'lapsedButton'; instalment: string; status: string; category: string; expiryDate: string }
  | { kind: 'renewal'; expiryDate: string; status: string }
  | { kind: 'none' };

export interface StatusRule {
  row: RuleRow;
  /** The button's text; the lapsed row draws its own two-part button instead. */
  text: string;
  action: StatusAction;
}

/** The text row 9 shows for a display status and category. */
export function otherwiseText(displayStatus: string, category: string): string {
  return displayStatus === 'Active' && category !== 'Life Membership' ? 'Active (Renew Here)' : displayStatus;
}

const ruleTable: Record<RuleRow, { holds: (v: StatusValues) => boolean; rule: (v: StatusValues, tab: TabConfig) => Omit<StatusRule, 'row'> }> = {
  1: { holds: (v) => v.upgrade, rule: () => ({ text: 'Upgrade membership', action: { kind: 'zuvWizard' } }) },
  2: { holds: (v) => v.studentUpgrade, rule: () => ({ text: 'Upgrade membership', action: { kind: 'studentWizard' } }) },
  3: { holds: (v) => v.societyUpgrade, rule: () => ({ text: 'Upgrade membership', action: { kind: 'societyQuestion' } }) },
  4: {
    holds: (v) => v.renewOrUpgrade,
    rule: (v) => ({ text: 'Renew or Upgrade Membership', action: { kind: 'renewOrUpgrade', expiryDate: v.expiryDate, status: v.status } }),
  },
  5: { holds: (v) => v.instalment === 'Y', rule: () => ({ text: 'Installment in Progress', action: { kind: 'lifeInstallment' } }) },
  6: {
    holds: (v) => v.status === 'Pending Payment',
    rule: (v, tab) => ({ text: v.displayStatus, action: { kind: 'pendingPayment', typeFrom: tab.pendingPaymentType } }),
  },
  7: { holds: (v) => v.status === 'Pending Life Time Membership Payment', rule: (v) => ({ text: v.displayStatus, action: { kind: 'lifePayment' } }) },
  8: {
    holds: (v) => v.displayStatus === 'Lapsed',
    rule: (v) => ({
      text: 'Lapsed (Renew Here)',
      action: { kind: 'lapsedButton', instalment: v.instalment, status: v.status, category: v.category, expiryDate: v.expiryDate },
    }),
  },
  9: {
    holds: () => true,
    rule: (v, tab) => ({
      text: otherwiseText(v.displayStatus, v.category),
      action:
        (v.status === 'Active' || tab.lapsed(v.status)) && !lifeCategories.has(v.category)
          ? { kind: 'renewal', expiryDate: v.expiryDate, status: v.status }
          : { kind: 'none' },
    }),
  },
};

/** The first rule row of the tab that holds for the values. */
export function statusRule(tab: StatusTab, values: StatusValues): StatusRule {
  const config = statusTabs[tab];
  for (const row of config.rules) {
    if (ruleTable[row].holds(values)) return { row, ...ruleTable[row].rule(values, config) };
  }
  // Row 9 holds always and every tab has it.
  throw new Error('unreachable');
}
