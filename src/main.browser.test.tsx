/*
 * Runs the app's real start-up against doubles for crash reporting, push messaging, notifications
 * and HTTP, then reads from those doubles what the start did. The doubles go in through
 * module-level setters, so they must be set before main() is called. The background message
 * handler is tested by itself, without starting the app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';

import { installFakes, jsonReply } from './testing/requestFakes';
import { setCrashReporter, type CrashReport } from './platform/crash';
import { setHttpClient, type HttpRequest } from './platform/http';
import { setLocalNotifications, WebLocalNotifications } from './platform/localNotifications';
import { setPush, WebPushDouble } from './platform/push';
import { rootContext } from './toolkit';
import { main } from './main';

let reports: CrashReport[];
let messaging: WebPushDouble;
let notices: WebLocalNotifications;

beforeEach(async () => {
  localStorage.clear();
  await installFakes({ member: false });
  reports = [];
  setCrashReporter({ initialize: async () => {}, record: async (r) => void reports.push(r) });
  messaging = new WebPushDouble();
  setPush(messaging);
  notices = new WebLocalNotifications();
  setLocalNotifications(notices);
});

afterEach(() => {
  setCrashReporter(undefined);
  setPush(undefined);
  setLocalNotifications(undefined);
});

describe('the entry', () => {
  it('prepares the services, routes uncaught errors to crash reporting and starts at the IC check', async () => {
    const posted: string[] = [];
    setHttpClient({
      async post(request: HttpRequest) {
        // For an address ending in "?method=getAppSetup" this yields "getAppSetup". Without a
        // question mark indexOf gives -1, so the slice starts at 0 and parses the whole address.
        const method = new URLSearchParams(request.url.slice(request.url.indexOf('?') + 1)).get('method') ?? '';
        posted.push(method);
        if (method === 'getLatestAppVersion') return jsonReply({ status: 'SUCCESS', message: '', data: { newVersionAvailable: 'N' } });
        // Apart from the version check every request is refused, so the start has to reach the IC
        // check without setup or contact data.
        return jsonReply({ status: 'ERROR', message: '', data: {} });
      },
    });
    const host = document.createElement('div');
    document.body.appendChild(host);
    await main(host);

    expect(messaging.initialized).toBe(true);
    expect(notices.channels).toEqual([{ id: 'high_importance_channel', name: 'High Importance Notifications', importance: 4, vibration: true, lights: false }]);
    expect(messaging.presentationOptions).toEqual({ alert: true, badge: true, sound: true });
    expect(messaging.hasBackgroundHandler).toBe(true);

    await expect.element(page.getByRole('textbox', { name: 'IC Number' })).toBeVisible();
    // The exact list shows that the first route, "/", was replaced and does not remain underneath.
    expect(
      rootContext()!
        .navigator.routes()
        .map((r) => r.name),
    ).toEqual(['/icCheck']);
    // Neither the order of the requests nor additional ones matter here.
    expect(posted).toEqual(expect.arrayContaining(['getAppSetup', 'getContactUs', 'getLatestAppVersion']));

    // An error nothing catches, and a rejection nobody handles: reported, and the page stays.
    setTimeout(() => {
      // Thrown from a timer, the error leaves the test's own call stack and reaches the window's
      // error event instead of failing the test directly.
      throw new Error('late failure');
    });
    void Promise.reject(new Error('lost reply'));
    await vi.waitFor(() => expect(reports.map((r) => r.message)).toEqual(expect.arrayContaining(['Error: late failure', 'Error: lost reply'])));
    await expect.element(page.getByRole('textbox', { name: 'IC Number' })).toBeVisible();
  });

  it('lets a message that arrives in the background only start the messaging service', async () => {
    // The module is already loaded by the import at the top, so this returns the same instance and
    // does not evaluate it again.
    const { _firebaseMessagingBackgroundHandler } = await import('./main');
    // Starting from false, the flag can only become true through the handler's call to initialize.
    messaging.initialized = false;
    await _firebaseMessagingBackgroundHandler({ notification: { title: 't', body: 'b', android: {} }, data: {} });
    expect(messaging.initialized).toBe(true);
    expect(notices.shown).toEqual([]);
  });
});
