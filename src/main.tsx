// The entry: prepares the platform services that must exist before the first
// frame (crash reporting and where errors go, push messaging, the Android
// notification channel), then runs the application object: the one light
// theme, the route table and the start page.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import './theme/fonts.css';
import './theme/theme.css';
import { MyHomePage } from './App/MyHomePage';
import { FrameworkErrorBoundary } from './View/FrameworkErrorBoundary';
import { routeTable } from './App/routes';
import { initializeCrashReporting, recordError, recordFrameworkError, routeUncaughtErrors, setReportSecrets } from './platform/crash';
import { highImportanceChannel, localNotifications } from './platform/localNotifications';
import { push, type PushMessage } from './platform/push';
import { exposePushControls } from './platform/pushControls';
import { exposeAppLinkControls } from './platform/appLinks';
import { AppNavigator, type PageRoute } from './toolkit';
import { provideRenewalPages } from './View/renewalPagesSlot';

/**
 * The handler for push messages that arrive while the app is not in the
 * foreground: it starts the messaging platform for its own use and does
 * nothing else; the platform's tray shows the message.
 */
export async function _firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {
  await push().initialize();
}

const firstRoute: PageRoute = { element: <MyHomePage />, name: '/' };

/**
 * The application object. The theme (src/theme/theme.css) is light whatever
 * the phone's setting; pages slide up from the bottom (the navigator's
 * transition); the Android shell keeps the screen in portrait, either way up.
 */
export function MyApp() {
  return (
    <IonApp>
      <FrameworkErrorBoundary>
        <AppNavigator routes={routeTable} initial={firstRoute} />
      </FrameworkErrorBoundary>
    </IonApp>
  );
}

/** Runs one start-up step; a step that fails is reported and the start goes on. */
async function step(run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    void recordError(error);
  }
}

/** The process entry: each step finishes before the next begins, then the app runs. */
export async function main(host: HTMLElement): Promise<void> {
  setupIonicReact({ mode: 'md' });
  provideRenewalPages(async () => (await import('./Membership/renewalPages')).renewalPages);
  await step(initializeCrashReporting);
  await step(() => push().initialize());
  routeUncaughtErrors(window);
  // The member's values to clear from reports are read only when a report is made.
  setReportSecrets(() => import('./API/reportSecrets').then((secrets) => secrets.memberSecrets()));
  push().setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
  await step(() => localNotifications().createChannel(highImportanceChannel));
  await step(() => push().setForegroundPresentationOptions({ alert: true, badge: true, sound: true }));
  if (import.meta.env.MODE === 'development' || import.meta.env.MODE === 'test') {
    exposePushControls();
    exposeAppLinkControls();
  }
  createRoot(host, {
    // Errors that a boundary caught are reported by the boundary itself.
    onCaughtError: () => undefined,
    onUncaughtError: (error, info) => void recordFrameworkError(error, info.componentStack ?? undefined),
  }).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

const host = document.getElementById('root');
// Development and test builds also serve the native views' try-out pages ("/?tryout=NAME").
if (host && (import.meta.env.MODE === 'development' || import.meta.env.MODE === 'test') && new URLSearchParams(location.search).has('tryout')) {
  void import('./tryout').then(({ showTryout, tryoutName }) => {
    const name = tryoutName(location.search);
    if (name) showTryout(host, name, routeTable);
    else void main(host);
  });
} else if (host) void main(host);
