/*
 * Sends sample members through the two tables behind the status button and compares the results
 * tab by tab. A member first passes through deriveStatusValues, which picks a lettered row and
 * copies the fields it names; the values then pass through statusRule, which picks a numbered row
 * with its text and action. The first group of tests looks mainly at the derivation, the second at
 * what the button finally shows and does. Expected arrays follow the order of the tabs list.
 */
import { describe, expect, it } from 'vitest';
import { deriveStatusValues, emptyStatusValues, statusRule, type StatusMember, type StatusTab } from './statusAction';

/**
 * The defaults describe a ZUV member with empty statuses, which only the last derivation row of
 * each tab matches. The instalment flag is "N" and not empty because renewOrUpgradeCondition
 * compares with exactly "N". The given fields are spread last so that they win.
 */
const member = (fields: Partial<StatusMember>): StatusMember => ({
  type: 'ZUV',
  status: '',
  statusShow: '',
  statusOri: '',
  cate: '',
  ordinaryMembershipCate: '',
  lifeMembershipInstallmentInProgress: 'N',
  expiryDate: '2027-12-31',
  ...fields,
});

/**
 * The expected arrays below are read by position in this order, so reordering the list shifts
 * every column.
 */
const tabs: StatusTab[] = ['qr', 'ecard', 'summary', 'records'];

/** What each tab's button shows and does for a member, derived once as a new tab view does. */
function buttonOf(tab: StatusTab, m: StatusMember) {
  // No previous values are passed, so the derivation starts from the empty ones and nothing
  // carries over between tabs.
  const { values, row } = deriveStatusValues(tab, m);
  const rule = statusRule(tab, values);
  // Two kinds of row meet here: "derived" is the letter from the tab's derivation table, "row" the
  // number from the rule table. The action is cut down to its kind; its other values are checked
  // in separate tests.
  return { derived: row, row: rule.row, text: rule.text, action: rule.action.kind };
}

/**
 * Meets every part of renewOrUpgradeCondition, with the "N" coming from the helper's default.
 * Changing one part sends the member on to a later row: with "Y" the QR tab derives row f instead
 * of b.
 */
const ordinaryActive = member({
  status: 'Active',
  statusShow: 'Active',
  statusOri: 'Active',
  cate: 'Ordinary Membership',
  ordinaryMembershipCate: '1 to 8 practice years',
});

// The first matching row wins, so these cases guard the order of the tables as well as their
// conditions. The active ordinary member is also of type ZUV and would fit row f of the QR tab,
// but row b stands before it. The same letter can mean different conditions in different tabs.
describe('the derivation tables', () => {
  // [case, member, derived row per tab (qr, ecard, summary, records)]
  it.each<[string, StatusMember, (string | undefined)[]]>([
    ['a CPD user', member({ type: 'CPD', status: 'CPD User' }), ['a', 'a', 'a', 'a']],
    ['a ZUV member pending registration info', member({ status: 'Pending Registration Info' }), ['a', 'a', 'a', 'a']],
    ['an active ordinary member who may renew', ordinaryActive, ['b', 'c', 'b', 'b']],
    ['a student pending registration info', member({ type: 'STUDENT', status: 'Pending Registration Info' }), ['c', undefined, undefined, undefined]],
    ['a student user', member({ type: 'STUDENT', status: 'Student User' }), ['d', undefined, undefined, undefined]],
    ['a student pending admin verification', member({ type: 'STUDENT', status: 'Pending Admin Verification' }), ['d', undefined, undefined, undefined]],
    ['an active student', member({ type: 'STUDENT', status: 'Active', statusShow: 'Active' }), ['e', undefined, undefined, undefined]],
    ['a TAVRIN member', member({ type: 'TAVRIN', status: 'Active', statusShow: 'Active' }), ['e', 'f', undefined, undefined]],
    [
      'an active member awaiting council approval',
      member({ status: 'Pending Council Approval', statusOri: 'Active', cate: 'Associate Membership' }),
      ['f', 'b', 'c', 'c'],
    ],
    ['a lapsed member owing the life payment', member({ status: 'Pending Life Time Membership Payment', statusOri: 'Lapsed' }), ['f', 'd', 'c', 'c']],
    ['an active ZUV student member', member({ status: 'Pending Payment', statusOri: 'Active', cate: 'Student Membership' }), ['f', 'e', 'c', 'c']],
    ['any other ZUV member', member({ status: 'Lapsed', statusShow: 'Lapsed', cate: 'Ordinary Membership' }), ['f', 'f', 'c', 'c']],
  ])('%s', (_case, m, rows) => {
    // An undefined entry means that no row of that tab matched. The TAVRIN member gets e and f in
    // the first two tabs, while the summary and records tables have no row for that type.
    expect(tabs.map((tab) => deriveStatusValues(tab, m).row)).toEqual(rows);
  });

  it('copies only what the matching row names', () => {
    // "status" and "statusOri" differ on purpose, so that a value copied from the wrong field
    // shows up.
    const m = member({
      status: 'Pending Council Approval',
      statusShow: 'Pending Council Approval',
      statusOri: 'Active',
      cate: 'Associate Membership',
      lifeMembershipInstallmentInProgress: 'Y',
    });
    // Row b of the e-card tab takes the status from "statusOri" and the display status from
    // "statusShow". The whole object is compared, so the instalment must stay empty although the
    // member has "Y".
    expect(deriveStatusValues('ecard', m).values).toEqual({
      ...emptyStatusValues,
      status: 'Active',
      displayStatus: 'Pending Council Approval',
      category: 'Associate Membership',
      expiryDate: '2027-12-31',
    });
    // The summary tab takes the instalment flag in its ZUV row, the records tab does not.
    expect(deriveStatusValues('summary', m).values.instalment).toBe('Y');
    expect(deriveStatusValues('records', m).values.instalment).toBe('');
  });

  it('keeps what an earlier derivation gave when a later one does not name it', () => {
    // Row f matches here and fills the status and display status with "Lapsed".
    const first = deriveStatusValues('qr', member({ status: 'Lapsed', statusShow: 'Lapsed', cate: 'Ordinary Membership' })).values;
    // The earlier values go in as the third argument. Row b then overwrites only the category and
    // expiry date and sets its flag.
    const second = deriveStatusValues('qr', ordinaryActive, first).values;
    // Row b takes no status: the one from before stays, and reaches the dialog.
    expect(second).toMatchObject({ status: 'Lapsed', displayStatus: 'Lapsed', renewOrUpgrade: true });
    // Rule 4 stands before rule 8, so the flag decides even though the display status left over is
    // "Lapsed".
    expect(statusRule('qr', second).action).toEqual({ kind: 'renewOrUpgrade', expiryDate: '2027-12-31', status: 'Lapsed' });
  });

  it('leaves the values empty without a member', () => {
    expect(deriveStatusValues('qr', undefined).values).toEqual(emptyStatusValues);
    // With every flag off and every text empty, only row 9 holds. Its text is the empty display
    // status, and an empty status is neither active nor lapsed, so a tap does nothing.
    expect(statusRule('qr', emptyStatusValues)).toEqual({ row: 9, text: '', action: { kind: 'none' } });
  });
});

// Rules are tried in the order the tab lists them, and the first that holds gives the button. With
// an instalment "Y" and a pending payment both rows 5 and 6 would hold, and 5 wins. The records
// tab lists only 1, 4, 8 and 9, so there the same member falls through to 9.
describe('the rule table', () => {
  // [case, member, per tab: [row, text, action] for qr, ecard, summary, records]
  type Shown = [number, string, string];
  // Tabs differ for one member mostly because they derive different values. For the pending life
  // payment the QR tab copies the status as it is and reaches row 7, while row d of the e-card tab
  // replaces it with "Active" from "statusOri", so row 9 offers the renewal. "Lapsed over a year"
  // differs by the lapsed test: the QR tab looks for the word inside the status, the others need
  // an exact match.
  it.each<[string, StatusMember, Shown[]]>([
    [
      'an upgrade',
      member({ type: 'CPD', status: 'CPD User' }),
      [
        [1, 'Upgrade membership', 'zuvWizard'],
        [1, 'Upgrade membership', 'zuvWizard'],
        [1, 'Upgrade membership', 'zuvWizard'],
        [1, 'Upgrade membership', 'zuvWizard'],
      ],
    ],
    [
      'a student pending registration: the QR tab only',
      member({ type: 'STUDENT', status: 'Pending Registration Info' }),
      [
        [2, 'Upgrade membership', 'studentWizard'],
        [9, '', 'none'],
        [9, '', 'none'],
        [9, '', 'none'],
      ],
    ],
    [
      'a student user may join the society from the QR tab only',
      member({ type: 'STUDENT', status: 'Student User', statusShow: 'Student User' }),
      [
        [3, 'Upgrade membership', 'societyQuestion'],
        [9, '', 'none'],
        [9, '', 'none'],
        [9, '', 'none'],
      ],
    ],
    [
      'renew or upgrade in all four tabs',
      ordinaryActive,
      [
        [4, 'Renew or Upgrade Membership', 'renewOrUpgrade'],
        [4, 'Renew or Upgrade Membership', 'renewOrUpgrade'],
        [4, 'Renew or Upgrade Membership', 'renewOrUpgrade'],
        [4, 'Renew or Upgrade Membership', 'renewOrUpgrade'],
      ],
    ],
    [
      'the same member with an instalment plan: the notice, but the renewal in the records tab',
      { ...ordinaryActive, lifeMembershipInstallmentInProgress: 'Y' },
      [
        [5, 'Installment in Progress', 'lifeInstallment'],
        [5, 'Installment in Progress', 'lifeInstallment'],
        [5, 'Installment in Progress', 'lifeInstallment'],
        [9, 'Active (Renew Here)', 'renewal'],
      ],
    ],
    [
      'an instalment comes before a pending payment',
      member({ status: 'Pending Payment', statusShow: 'Pending Payment', cate: 'Ordinary Membership', lifeMembershipInstallmentInProgress: 'Y' }),
      [
        [5, 'Installment in Progress', 'lifeInstallment'],
        [5, 'Installment in Progress', 'lifeInstallment'],
        [5, 'Installment in Progress', 'lifeInstallment'],
        [9, 'Pending Payment', 'none'],
      ],
    ],
    [
      'a pending payment',
      member({ status: 'Pending Payment', statusShow: 'Pending Payment', cate: 'Ordinary Membership' }),
      [
        [6, 'Pending Payment', 'pendingPayment'],
        [6, 'Pending Payment', 'pendingPayment'],
        [6, 'Pending Payment', 'pendingPayment'],
        [9, 'Pending Payment', 'none'],
      ],
    ],
    [
      'a pending life-membership payment',
      member({ status: 'Pending Life Time Membership Payment', statusShow: 'Pending Life Payment', statusOri: 'Active', cate: 'Ordinary Membership' }),
      [
        [7, 'Pending Life Payment', 'lifePayment'],
        [9, 'Pending Life Payment', 'renewal'],
        [7, 'Pending Life Payment', 'lifePayment'],
        [9, 'Pending Life Payment', 'none'],
      ],
    ],
    [
      'a lapsed member',
      member({ status: 'Lapsed', statusShow: 'Lapsed', cate: 'Ordinary Membership' }),
      [
        [8, 'Lapsed (Renew Here)', 'lapsedButton'],
        [8, 'Lapsed (Renew Here)', 'lapsedButton'],
        [8, 'Lapsed (Renew Here)', 'lapsedButton'],
        [8, 'Lapsed (Renew Here)', 'lapsedButton'],
      ],
    ],
    [
      'a status containing "Lapsed" opens the renewal from the QR tab only',
      member({ status: 'Lapsed over a year', statusShow: 'Lapsed > 1 year', cate: 'Ordinary Membership' }),
      [
        [9, 'Lapsed > 1 year', 'renewal'],
        [9, 'Lapsed > 1 year', 'none'],
        [9, 'Lapsed > 1 year', 'none'],
        [9, 'Lapsed > 1 year', 'none'],
      ],
    ],
    [
      'an active life member: the plain status, and a tap does nothing',
      member({ status: 'Active', statusShow: 'Active', cate: 'Life Membership' }),
      [
        [9, 'Active', 'none'],
        [9, 'Active', 'none'],
        [9, 'Active', 'none'],
        [9, 'Active', 'none'],
      ],
    ],
    [
      'an active overseas life member keeps the invitation text but a tap does nothing',
      member({ status: 'Active', statusShow: 'Active', cate: 'Overseas Life Membership' }),
      [
        [9, 'Active (Renew Here)', 'none'],
        [9, 'Active (Renew Here)', 'none'],
        [9, 'Active (Renew Here)', 'none'],
        [9, 'Active (Renew Here)', 'none'],
      ],
    ],
    [
      'a TAVRIN member is invited to renew from the QR and e-card tabs',
      member({ type: 'TAVRIN', status: 'Active', statusShow: 'Active', cate: 'Student Membership' }),
      [
        [9, 'Active (Renew Here)', 'renewal'],
        [9, 'Active (Renew Here)', 'renewal'],
        [9, '', 'none'],
        [9, '', 'none'],
      ],
    ],
    [
      'an active ZUV student member sees the status its tap acts on in the e-card tab',
      member({ status: 'Pending Payment', statusShow: 'Pending Payment', statusOri: 'Active', cate: 'Student Membership' }),
      [
        [6, 'Pending Payment', 'pendingPayment'],
        [9, 'Active (Renew Here)', 'renewal'],
        [6, 'Pending Payment', 'pendingPayment'],
        [9, 'Pending Payment', 'none'],
      ],
    ],
  ])('%s', (_case, m, shown) => {
    // The derived letter is dropped here, so a failure shows only the rule row, text and action.
    expect(tabs.map((tab) => buttonOf(tab, m)).map(({ row, text, action }) => [row, text, action])).toEqual(shown);
  });

  it('hands the dialogs the values the tab holds', () => {
    const tavrin = member({ type: 'TAVRIN', status: 'Active', statusShow: 'Active', cate: 'Student Membership' });
    // The QR tab's row e takes no category and no expiry date.
    expect(statusRule('qr', deriveStatusValues('qr', tavrin).values).action).toEqual({ kind: 'renewal', expiryDate: '', status: 'Active' });
    // The display status and "statusOri" differ, so the text and the action can be told apart.
    const council = member({ status: 'Pending Council Approval', statusShow: 'Pending Council Approval', statusOri: 'Active', cate: 'Associate Membership' });
    // The text comes from the display status, but the action carries the status taken from
    // "statusOri". That "Active" is what makes row 9 offer a renewal while the button still reads
    // as pending.
    expect(statusRule('ecard', deriveStatusValues('ecard', council).values)).toEqual({
      row: 9,
      text: 'Pending Council Approval',
      action: { kind: 'renewal', expiryDate: '2027-12-31', status: 'Active' },
    });
    // Fits both the instalment rule and the lapsed rule, so the result depends on the tab.
    const lapsed = member({ status: 'Lapsed', statusShow: 'Lapsed', cate: 'Ordinary Membership', lifeMembershipInstallmentInProgress: 'Y' });
    // Row f of the QR tab copies the "Y", and rule 5 comes before rule 8.
    expect(statusRule('qr', deriveStatusValues('qr', lapsed).values).action).toEqual({ kind: 'lifeInstallment' });
    // The records tab has no rule 5 and its row c does not copy the instalment flag, so rule 8
    // applies and passes on an empty instalment.
    expect(statusRule('records', deriveStatusValues('records', lapsed).values).action).toEqual({
      kind: 'lapsedButton',
      instalment: '',
      status: 'Lapsed',
      category: 'Ordinary Membership',
      expiryDate: '2027-12-31',
    });
  });

  it('takes the pending payment member type as each tab does', () => {
    // The type is the helper's "ZUV", so each of the three tabs copies "Pending Payment" in its
    // last derivation row and reaches rule 6.
    const pending = member({ status: 'Pending Payment', statusShow: 'Pending Payment' });
    // The records tab is left out because it has no rule 6; a pending payment there ends in row 9
    // with no action.
    expect((['qr', 'ecard', 'summary'] as const).map((tab) => statusRule(tab, deriveStatusValues(tab, pending).values).action)).toEqual([
      { kind: 'pendingPayment', typeFrom: 'memberAtTap' },
      { kind: 'pendingPayment', typeFrom: 'tabCopy' },
      { kind: 'pendingPayment', typeFrom: 'alwaysZuv' },
    ]);
  });
});
