// The app's own request operations of the dashboard, CPD, event, submission,
// society, cooperative and older-server groups against the stand-in, started
// in this process on free ports: the app's addresses are moved onto them,
// everything else (signing, bodies, headers, reply reading) is the app's.
import 'fake-indexeddb/auto';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { API } from '../src/API';
import { categoryFragment, eventSiteFragment, pointsFragment, startDateFragment, stateFragment } from '../src/API/pagedLists';
import { installFakes, type Harness } from '../src/testing/requestFakes';
import { VornUser } from '../src/Class/Vorn/VornUser';
import { TempUser } from '../src/Class/ZUV/TempUser';
import { User } from '../src/Class/ZUV/User';
import { EventCategory } from '../src/const';
import { fetchHttpClient, setHttpClient } from '../src/platform/http';
import { settings } from '../src/settings';
import { showDialog } from '../src/toolkit';
import { startSandbox, type RunningSandbox } from './server';

vi.mock('../src/toolkit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../src/toolkit')>()),
  showDialog: vi.fn(async () => undefined),
}));

let sandbox: RunningSandbox;
let h: Harness;

beforeAll(async () => {
  sandbox = await startSandbox({
    ports: { api: 0, vorn: 0, oldServer: 0 },
    salt: settings.requestSalt,
    oldServerToken: settings.oldServerToken,
  });
});
afterAll(() => sandbox.close());

beforeEach(async () => {
  h = await installFakes({ member: false });
  await fetch(`${sandbox.urls.api}/__control/reset`, { method: 'POST' });
  setHttpClient({
    post: (request) =>
      fetchHttpClient.post({
        ...request,
        url: request.url
          .replace(settings.apiOrigin, sandbox.urls.api)
          .replace(settings.vornOrigin, sandbox.urls.vorn)
          .replace(settings.oldServerOrigin, sandbox.urls.oldServer),
      }),
  });
});

async function signIn(ic: string, email: string, password: string): Promise<User> {
  expect(await API.checkIC(h.context, ic)).toEqual({ status: 'LOGIN', email });
  await h.prefs.setText('ic', ic);
  expect((await API.loginUser(h.context, Object.assign(new TempUser(), { email, password }))).status).toBe('SUCCESS');
  return (await User.getFirstObj())!;
}

const signInFarah = () => signIn('850314-10-5522', 'farah.iskandar@zuv.example', 'Member#2026');

describe("the app's requests against the stand-in", () => {
  it('dashboard and CPD points: banners, QR hash, e-mail settings link, summary and the years newest first', async () => {
    await signInFarah();
    expect((await API.getBannerList(h.context)).map((b) => b.bannerId)).toEqual(['21', '22', '23']);
    expect(await API.addBannerClickLog(h.context, '21')).toMatchObject({ status: 'SUCCESS' });

    const oldHash = (await User.getFirstObj())!.qrHash;
    expect(await API.getNewQrHash(h.context)).toEqual({ status: 'SUCCESS', message: '' });
    expect((await User.getFirstObj())!.qrHash).not.toBe(oldHash);

    const link = await API.getEmailSettingUrl();
    expect(link.status).toBe('SUCCESS');
    expect(link.message.startsWith(sandbox.urls.api)).toBe(true);

    const summary = await API.getCurrentSummaryCpdPoints(h.context);
    expect(summary).toMatchObject({ status: 'SUCCESS', zuvPoints: '15', cpdYear: String(new Date().getFullYear()) });
    const history = await API.getAllDetailedCpdPoints(h.context);
    const years = history.map((y) => Number(y.year));
    expect(years).toEqual([...years].sort((a, b) => b - a));
    expect(history[0].cpdPointsCurDetailedList).toHaveLength((await API.getCurrentDetailedCpdPoints(h.context)).length);
    expect(await API.markAttendanceQR(h.context, 'ZUV-ATTEND:E1002')).toMatchObject({ status: 'SUCCESS' });
    expect(showDialog).not.toHaveBeenCalled();
  });

  it('event lists with every filter fragment, pages and the title search', async () => {
    await signInFarah();
    const filtered = await API.eventGetForFilter(
      h.context,
      1,
      'N',
      EventCategory.EVENTS,
      categoryFragment(['EF1', 'EF2']),
      pointsFragment([1, 2, 3, 4, 5]),
      startDateFragment('2000-01-01'),
      stateFragment(['PERAK', 'MELAKA']),
    );
    expect(filtered.length).toBeGreaterThan(0);
    expect(filtered.every((e) => /Ipoh|Melaka/.test(e.location) && Number(e.points) <= 5)).toBe(true);
    const second = await API.eventGetForFilter(h.context, 2, 'N', EventCategory.EVENTS, '', '', '', '');
    expect(second).toHaveLength(30);

    const found = await API.eventGetForSearch(h.context, EventCategory.ONLINE_CME, 'Care');
    expect(found.length).toBeGreaterThan(1);
    expect(found[0].length).toBe(String(found.length));
    expect(found[1].length).toBe('');

    const online = await API.listStudentEvents(h.context, 1, 'N', '', eventSiteFragment(['Online']), '', '');
    expect(online.every((e) => e.eventSite === 'Online')).toBe(true);
    expect((await API.listNews(1)).length).toBeGreaterThan(0);
    expect(await API.listNews(2)).toEqual([]);
  });

  it("manual submissions, society booking, the cooperative and the older server's articles", async () => {
    await signIn('020611-14-0288', 'meiling.tan@student.zuv.example', 'Student#2026');
    const [paid] = (await API.listStudentEvents(h.context, 1, 'N', '', '', '', '')).filter((e) => Number(e.fee) > 0);
    const rsvp = await API.addEventRsvp(h.context, paid.id);
    expect(rsvp).toMatchObject({ status: 'PAYMENT_NEEDED', amount: paid.fee });
    expect(rsvp.message).toBe(`In order for you to attend this event, You have to pay RM ${paid.fee}. Do you wish to proceed to payment?`);
    expect((await API.createRsvpPayment(h.context, paid.id, rsvp.amount)).status).toBe('SUCCESS');

    await signInFarah();
    const claims = await API.getAllManualSubmission(h.context);
    const query = claims.find((c) => c.status === 'Query')!;
    expect((await API.getManualSubmissionMsg(query.id)).length).toBe(3);

    expect((await API.getVornProfile()).status).toBe('SUCCESS');
    expect((await VornUser.getFirstObj())?.memberId).toBe('VRN-004512');
    expect(await API.getVornStatus()).toMatchObject({ status: 'SUCCESS', page: 'ACTIVE' });
    expect((await API.getVornWebUrl('VORN_ZUV_SUMMARY')).status).toBe('SUCCESS');
    const [activity] = (await API.getVornActList()).filter((a) => a.isArchive === 'N');
    expect((await API.vornRSVP(activity.id)).status).toBe('SUCCESS');
    expect(await API.getVornUndangKecil()).toMatchObject({ status: 'SUCCESS', type: 'pdf' });

    const articles = await API.getArticles(h.context);
    expect(articles.length).toBeGreaterThan(0);
    expect(articles.map((a) => a.title)).not.toContain('Withdrawn notice');
    const withFiles = articles.find((a) => a.id === 'art-298')!;
    expect(await API.getAttachments(withFiles.id)).toHaveLength(2);
    expect(await API.onDocumentDownload(withFiles.id, 'CPD guidelines.pdf')).toBe(true);
    await API.onArticleView(h.context, withFiles.id);
  });
});
