// The route table: every page that the screens open by name, made with the
// values the table gives it (the page reads its route argument itself). Each
// page is its own chunk, loaded when it is first opened, except the IC-check
// page, which a cold start without a sign-in shows at once: its chunk starts
// loading with the entry. A page that fails while it renders goes blank and
// is reported; the pages beneath it stay.
import { lazy } from 'react';
import type { ComponentType } from 'react';
import type { RouteTable } from '../toolkit';
import { FrameworkErrorBoundary } from './FrameworkErrorBoundary';
import type { RouteName } from './routeNames';

/**
 * A page loaded on first use. Once its module has arrived the page renders at
 * once; only a first render before that suspends (React then holds the
 * reveal back for a moment, which a page loaded ahead avoids).
 */
export type LazyPage<P extends object = object> = ComponentType<P> & { /** Starts loading the page's module. */ preload(): Promise<unknown> };
export type RoutePage = LazyPage;

export function lazyPage<P extends object = object>(load: () => Promise<ComponentType<P>>, loadNow = false): LazyPage<P> {
  let ready: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const start = () =>
    (loading ??= load().then((component) => {
      ready = component;
      return component;
    }));
  // A failed load is reported when the page is opened, not here.
  if (loadNow) start().catch(() => undefined);
  const Lazy = lazy(async () => ({ default: await start() }));
  const Page = (props: P) => {
    const Ready = ready;
    return <FrameworkErrorBoundary>{Ready ? <Ready {...props} /> : <Lazy {...props} />}</FrameworkErrorBoundary>;
  };
  return Object.assign(Page, { preload: start });
}

const page = lazyPage;

/** Starts loading a page that is likely to open next; a failed load is reported when it opens. */
export function preloadPage(target: { preload?: () => Promise<unknown> }): void {
  target.preload?.().catch(() => undefined);
}

// Loaded with the entry, so that the page is ready when the version check has answered.
export const IcCheckRoute = page(async () => (await import('../IcCheckPage')).IcCheckPage, true);

/** The home navigation; the start page and the sign-in page also open it without a name. */
export const HomeRoute = page(async () => (await import('./navigationClass')).NavigationClass);

/** The sign-in page, which the IC check opens by name. */
export const LoginRoute = page(async () => (await import('../loginPage')).LoginPage);

/** The registration page, pushed directly (with the name "/register") by the IC check. */
export const RegisterRoute = lazyPage(async () => (await import('../registerPage')).RegisterPage);

const pages: Record<RouteName, ComponentType> = {
  '/home': HomeRoute,
  '/login': LoginRoute,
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
