// The pages that the renewal question of the membership-status dialogs opens,
// handed to those dialogs at start-up. Each page's code loads when it is
// first opened, so that the dashboard, which shows the dialogs, does not
// carry the wizards.
import { lazyPage } from '../View/lazyPage';
import type { PendingProfileUpdate } from '../Class/enums';
import type { RenewalPages } from '../View/renewalPagesSlot';
import { StudentTavrinArguments } from './Student/StudentTavrinArguments';
import type { ZuvMembershipApplyProps } from './ZUV/ZuvMembershipApply';

const ZuvMembershipApply = lazyPage<ZuvMembershipApplyProps>(async () => (await import('./ZUV/ZuvMembershipApply')).ZuvMembershipApply);
const ZuvMembershipCategory = lazyPage(async () => (await import('./ZUV/ZuvMembershipCategory')).ZuvMembershipCategory);

export const renewalPages: RenewalPages = {
  zuvMembershipApply: (context, mode: PendingProfileUpdate) => context.navigator.push({ element: <ZuvMembershipApply mode={mode} /> }),
  studentMembershipApply: (context, memberType) =>
    context.navigator.pushNamed('/studentMembershipApply', new StudentTavrinArguments(memberType, false, false, true)),
  zuvMembershipCategory: (context) => context.navigator.push({ element: <ZuvMembershipCategory /> }),
};
