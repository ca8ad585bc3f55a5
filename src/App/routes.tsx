// The route table: every page that the screens open by name, made with the
// values the table gives it (the page reads its route argument itself). Each
// page is its own chunk, loaded when it is first opened, except the IC-check
// page, which a cold start without a sign-in shows at once: it comes with the
// entry. A page that fails while it renders goes blank and
// is reported; the pages beneath it stay. Pages open one another by these
// names (the navigator preloads by name too); only the entry reads the table.
import type { ComponentType } from 'react';
import type { RouteTable } from '../toolkit';
import { IcCheckPage } from '../IcCheckPage';
import { lazyPage } from '../View/lazyPage';
import type { RouteName } from './routeNames';

const page = lazyPage;

// Part of the entry, so that the page is ready when the version check has
// answered (a chunk of its own would cost the start its preload links).
const IcCheckRoute = page(async () => IcCheckPage, true);

const pages: Record<RouteName, ComponentType> = {
  '/home': page(async () => (await import('./navigationClass')).NavigationClass),
  '/login': page(async () => (await import('../loginPage')).LoginPage),
  '/forgotPwd': page(async () => (await import('../forgotPassword')).ForgotPassword),
  '/cpdApply': page(async () => {
    const { CpdMembershipApply } = await import('../Membership/CPD/CpdMembershipApply');
    return () => <CpdMembershipApply memberType="" isForceUpdate={false} />;
  }),
  '/zuvMembershipApply': page(async () => {
    const [{ ZuvMembershipApply }, { PendingProfileUpdate }] = await Promise.all([import('../Membership/ZUV/ZuvMembershipApply'), import('../const')]);
    return () => <ZuvMembershipApply mode={PendingProfileUpdate.NONE} />;
  }),
  '/icCheck': IcCheckRoute,
  '/changePwd': page(async () => (await import('../changePassword')).ChangePassword),
  '/settings': page(async () => (await import('../settingsPage')).SettingsPage),
  '/makePayment': page(async () => {
    const { PaymentYear } = await import('../Ipay88/PaymentYear');
    return () => <PaymentYear isLifeUpgrade={false} />;
  }),
  '/nominee': page(async () => (await import('../Membership/ZUV/Step11Nominee')).Step11Nominee),
  '/studentMembershipApply': page(async () => {
    const { StudentMembershipApply } = await import('../Membership/Student/StudentMembershipApply');
    return () => <StudentMembershipApply applyType="" isForceUpdate={false} isFromEditProfile={false} isForPayment={false} />;
  }),
  '/pendingApprovalStudent': page(async () => (await import('./pendingApprovalTavirn/PendingApprovalTavrin')).PendingApprovalTavrin),
  '/studentUpgrade': page(async () => {
    const { UpgradeStudentApply } = await import('../Membership/Student/Upgrade/UpgradeStudentApply');
    return () => <UpgradeStudentApply isForceUpdate={false} />;
  }),
};

export const routeTable: RouteTable = Object.freeze(pages);
