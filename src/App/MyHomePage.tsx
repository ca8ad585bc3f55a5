// The start page: the app's icon and version while four chains run side by
// side (push messages, application links, the set-up fetch and the version
// check). The version check ends the start: the home navigation when a
// sign-in is stored, the IC-check page otherwise, or an update dialog first.
// The push and link listeners set up here serve the whole run.
import { useEffect, useRef } from 'react';
// The operations come from their module rather than the whole request
// layer, which would bring every operation and record onto the first page.
import * as startOperations from '../API/startOperations';
import { errorBoxClosed, preloadLoadingDialog } from '../API/dialogs';
import { hasStoredSignIn } from '../API/storedSignIn';
// The version as Utils.getVersion reads it, from its own module: the shared
// view helpers would bring the image picker and the file cache along.
import { appVersionKnown, appVersion as getVersion } from '../platform/appInfo';
import { appLinks, linkFragment } from '../platform/appLinks';
import { recordError } from '../platform/crash';
import { highImportanceChannel, localNotifications, nextNotificationId } from '../platform/localNotifications';
import { push, type PushMessage } from '../platform/push';
import { removeAll, rootContext, useBuildContext, type BuildContext, type RouteName } from '../toolkit';
import { AppIcon } from '../View/firstPageArtwork';
import { PlainContent } from '../View/PlainContent';
import { sendWithSpinner } from '../View/send';
import { isLinkableRoute, needsSignedInMember } from './routeNames';
import { useCachedRecord } from '../View/useCachedRecord';
import './MyHomePage.css';

// --- push messages ---

const openableScheme = /^https?:\/\//i;

/** The scheme of an address for the log: never more of it. */
function schemeForLog(address: string): string {
  const match = /^([a-z][a-z0-9+.-]{0,19}):/i.exec(address);
  return match ? match[1].toLowerCase() : 'none';
}

/**
 * Opens an address that a push message carries in the browser. Only absolute
 * http and https addresses are opened; for anything else only its scheme is
 * logged. Fails with "Could not launch <address>" when nothing can open it.
 */
export async function _openBrowser(address: string): Promise<void> {
  let parsed: URL | undefined;
  try {
    parsed = new URL(address);
  } catch {
    parsed = undefined;
  }
  if (!openableScheme.test(address) || !parsed || !parsed.host) {
    console.warn(`A push message's link was not opened (scheme: ${schemeForLog(address)})`);
    return;
  }
  const { launcher } = await import('../platform/launcher');
  const launch = launcher();
  if (!(await launch.canOpen(address))) throw new Error(`Could not launch ${address}`);
  await launch.open(address);
}

function openMessageLink(message: PushMessage | null): void {
  const url = message?.data.url;
  if (url === undefined || url === null) return;
  _openBrowser(url).catch((error) => recordError(error));
}

/** Shows a message that arrived in the foreground as a local notification, when it carries one for Android. */
export function showForegroundMessage(message: PushMessage): Promise<void> {
  const notification = message.notification;
  if (!notification?.android) return Promise.resolve();
  const body = notification.body ?? '';
  return localNotifications()
    .show({
      id: nextNotificationId(),
      title: notification.title ?? '',
      body,
      channelId: highImportanceChannel.id,
      bigText: body,
      smallIcon: 'ic_launcher',
    })
    .catch((error) => recordError(error));
}

/** Push-message handling: the permission, the message that opened the app, then the two streams. */
export async function firebaseInit(): Promise<void> {
  const messaging = push();
  try {
    await messaging.requestPermission();
  } catch {
    // Whatever the answer, or none, the app goes on.
  }
  messaging.getInitialMessage().then(openMessageLink, (error) => recordError(error));
  messaging.onMessage((message) => void showForegroundMessage(message));
  messaging.onMessageOpenedApp(openMessageLink);
}

// --- application links ---

// Where the start is, for the links: a link to a member's page waits for the
// start to end (and then opens only for a stored sign-in); while the
// critical-update box shows, no link opens.
const linkGate: { phase: 'starting' | 'finished' | 'blocked'; held?: string } = { phase: 'starting' };

function openRoute(navigator: BuildContext['navigator'], name: RouteName): void {
  navigator.pushNamed(name).catch((error) => recordError(error));
}

/** The signed-in member as the link rules read it, or undefined when nobody is signed in. */
async function signedInMember() {
  if (!(await signInStored())) return undefined;
  const { User } = await import('../Class/ZUV/User');
  return User.getFirstObj().catch((error: unknown) => {
    void recordError(error);
    return undefined;
  });
}

/** Whether the link's route opens for whoever is signed in now (`linkOpens`). */
async function linkOpensNow(name: RouteName): Promise<boolean> {
  const [{ linkOpens }, member] = await Promise.all([import('./linkAccess'), signedInMember()]);
  return linkOpens(name, member);
}

/**
 * Opens the route that a link's fragment names, above whatever shows. Only
 * routes of the table that need no route argument open, and only for whom
 * the link rules allow (`linkOpens`): the sign-in pages when nobody is signed
 * in; a member's page once the start has ended with a stored sign-in (a link
 * that comes earlier waits for that), where the member's own menu or status
 * button would open it. Anything else is ignored. `navigator` serves while
 * the app's navigator is still being set up (the link that started the app
 * can come that early).
 */
export function openAppLink(link: string, navigator: BuildContext['navigator'] | undefined = rootContext()?.navigator): void {
  if (!navigator || linkGate.phase === 'blocked') return;
  const name = linkFragment(link);
  if (!isLinkableRoute(name)) return;
  if (!needsSignedInMember(name)) {
    void signInStored().then((stored) => {
      if (!stored && linkGate.phase !== 'blocked') openRoute(rootContext()?.navigator ?? navigator, name);
    });
    return;
  }
  if (linkGate.phase === 'starting') {
    linkGate.held = link;
    return;
  }
  void linkOpensNow(name).then((opens) => {
    if (opens && linkGate.phase === 'finished') openRoute(rootContext()?.navigator ?? navigator, name);
  });
}

/** The start has ended on its page: a link that waited for it opens now. */
function startFinished(): void {
  if (linkGate.phase !== 'starting') return;
  linkGate.phase = 'finished';
  const held = linkGate.held;
  linkGate.held = undefined;
  if (held !== undefined) openAppLink(held);
}

/** Application-link handling: the link that started the app, then every later one. */
export async function initDeepLinks(context: BuildContext): Promise<void> {
  const links = appLinks();
  try {
    const initial = await links.getInitialLink();
    if (initial) openAppLink(initial, rootContext()?.navigator ?? context.navigator);
  } catch (error) {
    void recordError(error);
  }
  links.onLink((link) => openAppLink(link));
}

// --- the stored sign-in ---

/** Whether a sign-in is stored; one that cannot be read counts as none, and is reported. */
export async function signInStored(): Promise<boolean> {
  try {
    return await hasStoredSignIn();
  } catch (error) {
    void recordError(error);
    return false;
  }
}

// --- set-up fetch ---

/** Fetches and stores the set-up and contact data, and tells the server about this phone when signed in. */
export async function getAppSetup(context: BuildContext): Promise<void> {
  startOperations.appSetup(context).catch((error) => recordError(error));
  startOperations.getContactUs(context).catch((error) => recordError(error));
  if (await signInStored()) startOperations.updateUserDevice(context).catch((error) => recordError(error));
}

// --- version check ---

/** The update message for a reported version. */
export function updateMessage(version: string): string {
  return `A new version ${version} for ZUV application is available with some updates. Please update the application via the Play Store.`;
}

/**
 * The version check. A request that fails on the phone has shown its "Error"
 * box; closing it runs the check again, so the start never stops there.
 */
export async function checkAppUpdate(context: BuildContext): Promise<void> {
  const outcome = await sendWithSpinner(undefined, () => startOperations.appUpdate(context));
  if (!outcome.ok) {
    const closed = errorBoxClosed(outcome.error);
    if (!closed) return;
    await closed;
    if (context.mounted()) await checkAppUpdate(context);
    return;
  }
  const result = outcome.answer;
  if (result.status === 'SUCCESS' && result.newVersionAvailable === 'Y') {
    const message = updateMessage(result.version);
    const dialogs = await import('./updateDialogs');
    if (result.criticalUpdate === 'Y') {
      // The critical-update box is the end: no link opens above it.
      linkGate.phase = 'blocked';
      linkGate.held = undefined;
      dialogs.showDialogBox(context, message);
    } else dialogs.showDialogBoxTwoButtons(context, message, () => void gotoMainPage(context));
    return;
  }
  await gotoMainPage(context);
}

// --- the end of the start ---

/** The home navigation as the only route when a sign-in is stored, else the IC-check page. */
export async function gotoMainPage(context: BuildContext): Promise<void> {
  if (!(await signInStored())) {
    void context.navigator.pushNamedAndRemoveUntil('/icCheck', removeAll);
    startFinished();
    return;
  }
  // The home navigation, and the loading overlay that its pages put up, load
  // while the profile is refreshed.
  void context.navigator.preloadNamed('/home');
  preloadLoadingDialog();
  try {
    const { getProfile } = await import('../API/account');
    await getProfile(context);
  } catch (error) {
    // Whatever the refresh gives, the home navigation opens.
    void recordError(error);
  }
  void context.navigator.pushNamedAndRemoveUntil('/home', removeAll);
  startFinished();
}

// --- the page ---

const readVersion = async () =>
  appVersionKnown() ??
  getVersion().catch((error: unknown) => {
    void recordError(error);
    return undefined;
  });

export function MyHomePage() {
  const context = useBuildContext();
  // Known at once in the web build: the page is then drawn with it from the first frame.
  const version = useCachedRecord(readVersion, appVersionKnown());
  const started = useRef(false);

  // The chains start once the page is in place: a box that a failing request
  // shows needs the navigator set up.
  useEffect(() => {
    if (started.current) return;
    // Once per page, however often React runs the effect.
    started.current = true;
    linkGate.phase = 'starting';
    linkGate.held = undefined;
    void firebaseInit();
    void initDeepLinks(context);
    void getAppSetup(context);
    void checkAppUpdate(context);
    // What the first frame did not need, asked for once it is drawn.
    startOperations.preloadSetupRecords();
  }, [context]);

  return (
    <PlainContent className="zuv-start-page">
      <div className="zuv-start-center">
        {/* The largest paint of a cold start, drawn with the page. */}
        <AppIcon className="zuv-start-icon" width={180} height={180} hero="IconMain" />
        <div className="zuv-start-gap" />
        <div className="zuv-start-version">{version ?? ''}</div>
      </div>
    </PlainContent>
  );
}
