import { describe, expect, it } from 'vitest';

import type { StatusMember } from '../View/statusAction';
import { linkOpens } from './linkAccess';

const member = (fields: Partial<StatusMember>): StatusMember => ({
  type: 'ZUV',
  status: 'Active',
  statusShow: 'Active',
  statusOri: 'Active',
  cate: 'Life Membership',
  ordinaryMembershipCate: '',
  lifeMembershipInstallmentInProgress: 'N',
  expiryDate: '',
  ...fields,
});

const lifeMember = member({});
const activeOrdinary = member({ cate: 'Ordinary Membership', ordinaryMembershipCate: '1 to 8 practice years' });
const lapsed = member({ status: 'Lapsed', statusShow: 'Lapsed', cate: 'Ordinary Membership' });
const pendingPayment = member({ status: 'Pending Payment', statusShow: 'Pending Payment', cate: 'Ordinary Membership' });
const cpdUser = member({ type: 'CPD', status: '', statusShow: '', cate: '' });
const student = member({ type: 'STUDENT', status: 'Student User', statusShow: 'Student User', cate: '' });
const tavrin = member({ type: 'TAVRIN', status: 'Pending Payment', statusShow: 'Pending Payment', cate: '' });
const signedOut = undefined;

describe('which page a link opens for whom', () => {
  it.each([
    // The sign-in pages: only for nobody signed in, never above a member.
    ['/icCheck', signedOut, true],
    ['/icCheck', lifeMember, false],
    ['/icCheck', student, false],
    // A member's pages: never for nobody.
    ['/home', signedOut, false],
    ['/settings', signedOut, false],
    ['/makePayment', signedOut, false],
    // The side menu's pages, for every member.
    ['/home', cpdUser, true],
    ['/settings', student, true],
    ['/changePwd', lifeMember, true],
    // The student pages, for students only.
    ['/studentMembershipApply', student, true],
    ['/pendingApprovalStudent', tavrin, true],
    ['/studentMembershipApply', lifeMember, false],
    ['/pendingApprovalStudent', cpdUser, false],
    // The ZUV wizard, where the status button's "Upgrade membership" opens it.
    ['/zuvMembershipApply', cpdUser, true],
    ['/zuvMembershipApply', member({ status: 'Pending Registration Info', statusShow: 'Pending Registration Info' }), true],
    ['/zuvMembershipApply', activeOrdinary, false],
    ['/zuvMembershipApply', student, false],
    // The payment options, where the status button leads to paying.
    ['/makePayment', activeOrdinary, true],
    ['/makePayment', lapsed, true],
    ['/makePayment', pendingPayment, true],
    ['/makePayment', tavrin, true],
    ['/makePayment', lifeMember, false],
    ['/makePayment', cpdUser, false],
    ['/makePayment', student, false],
    // Pages that need what the page before hands over, and names of no page.
    ['/login', signedOut, false],
    ['/nominee', lifeMember, false],
    ['/cpdApply', cpdUser, false],
    ['/register', signedOut, false],
    ['', lifeMember, false],
  ] as [string, StatusMember | undefined, boolean][])('%s for %j: %s', (route, who, opens) => {
    expect(linkOpens(route, who)).toBe(opens);
  });
});
