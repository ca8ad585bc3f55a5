/*
 * Shows the contact page from a stored contact record and checks what each row and icon opens. The
 * launcher, the maps search and the opener of application pages are replaced by recorders with
 * separate arrays, so a test can tell which route a tap took. Each test stores or deletes the
 * record through the show helper, taps, and compares the recorded openings. For taps that must
 * open nothing, a second tap with a known result marks the moment when the check is valid.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';

import { installFakes } from '../../testing/requestFakes';
import { Contact } from '../../Class/contact/Contact';
import { setAppPageOpener } from '../../platform/appPages';
import { setLauncher } from '../../platform/launcher';
import { setMapsLauncher } from '../../platform/maps';
import { mountApp, type MountedApp } from '../../testing/appHarness';
import '../../theme/fonts.css';
import '../../theme/theme.css';
import { ContactUs } from './ContactUs';

/**
 * Two values are unusable on purpose: the Twitter entry is a script address, and the CPD mail
 * address has three "@" signs. Tests replace single fields by spreading this record.
 */
const record = {
  website: 'www.zuv.example',
  address: 'ZUV House, 4 Jalan Seri Budiman, 50480 Kuala Lumpur',
  youtube: 'https://video.example/@zuv',
  twitter: 'javascript:alert(1)',
  facebook: 'https://friends.example/zuv',
  linkedin: 'https://work.example/company/zuv',
  whatsapp: '+60 12-000 4455',
  cpdEnquiryEmail: 'cpd?cc=all@zuv.example&bcc=x@y.example@zuv.example',
  desc: 'Open on working days.',
  officeNo: '03-4041 2200',
  generalEnquiryEmail: 'info@zuv.example',
};

let app: MountedApp | undefined;
let opened: string[];
let asked: string[];
let searched: string[];
let appPages: string[];
/**
 * Decides whether the application takes a page. It is looked up at each opening, so a test can
 * change it between taps.
 */
let appPageAnswer: () => Promise<boolean>;

beforeEach(async () => {
  await installFakes();
  opened = [];
  asked = [];
  searched = [];
  appPages = [];
  appPageAnswer = async () => false;
  setLauncher({
    canOpen: async (url) => (asked.push(url), /^(https?|mailto|tel):/.test(url)),
    open: async (url) => (opened.push(url), true),
  });
  // Map searches are kept apart from opened addresses, so the address row never lengthens the list
  // that the tap helper watches.
  setMapsLauncher({ search: async (address) => (searched.push(address), true) });
  setAppPageOpener((url) => (appPages.push(url), appPageAnswer()));
});
afterEach(() => {
  app?.unmount();
  app = undefined;
  setLauncher(undefined);
  setMapsLauncher(undefined);
  setAppPageOpener(undefined);
});

/**
 * The default applies only when the argument is left out; null is passed through and means that no
 * record is stored.
 */
async function show(stored: Record<string, string> | null = record) {
  if (stored) await Contact.save(Contact.fromJson(stored));
  else await Contact.deleteAll();
  app = await mountApp(<ContactUs showBack />);
  await expect.element(page.getByText('Headquarters')).toBeVisible();
  // The rows carry the record's texts once it is read: taps come after that.
  if (stored) await expect.element(page.getByRole('button', { name: `Office No: ${stored.officeNo}` })).toBeVisible();
}

/** Taps a row or icon and answers what it opened, once it has opened something. */
async function tap(name: string | RegExp): Promise<string[]> {
  // Earlier openings stay in the array, so only the part added after this length is answered. This
  // helper suits taps that do open something; otherwise its wait fails.
  const before = opened.length;
  await userEvent.click(page.getByRole('button', { name }));
  await vi.waitFor(() => expect(opened.length).toBeGreaterThan(before));
  return opened.slice(before);
}

const chat = 'https://chat.example/message/ZUVHQ4455';
const infoMail = 'mailto:info@zuv.example?subject=Subject%3A&body=Same%20Message%3A';

/**
 * Taps a row or icon, then `next`, which opens `nextOpens` through the same
 * steps, and answers what the first tap opened: once `next` has opened, so
 * has anything that the first tap was to open.
 */
async function tapThen(first: string | RegExp | HTMLElement, next: string | RegExp, nextOpens: string): Promise<string[]> {
  // For example, with nothing opened before, a silent first tap leaves one entry, and dropping the
  // last gives an empty array. If the first tap opened something, two entries remain and the first
  // is answered.
  const before = opened.length;
  await userEvent.click(first instanceof HTMLElement ? page.elementLocator(first) : page.getByRole('button', { name: first }));
  const mid = opened.length;
  await userEvent.click(page.getByRole('button', { name: next }));
  // The list must have grown since the second tap and must end with that tap's address. A late
  // opening from the first tap therefore does not end the wait early.
  await vi.waitFor(() => expect([opened.length > mid, opened.at(-1)]).toEqual([true, nextOpens]));
  return opened.slice(before, -1);
}

describe('the contact page', () => {
  it('opens the matching application from each row', async () => {
    await show();
    await expect.element(page.getByText('Pirelund')).toBeVisible();
    await expect.element(page.getByText('Open on working days.')).toBeVisible();
    // The space inside the number is removed and the hyphen stays.
    expect(await tap('Office No: 03-4041 2200')).toEqual(['tel://03-40412200']);
    // The chat link of the settings, whatever the record's number.
    expect(await tap('Whatsapp: +60 12-000 4455')).toEqual([chat]);
    expect(await tap('General enquiry: info@zuv.example')).toEqual([infoMail]);
    expect(await tap('www.zuv.example')).toEqual(['https://www.zuv.example']);
    // Tapped directly, since the tap helper waits for an opened address and this row only starts a
    // map search.
    await userEvent.click(page.getByRole('button', { name: /^ZUV House/ }));
    await vi.waitFor(() => expect(searched).toEqual([record.address]));
    await page.viewport(412, 915);
    await page.screenshot({ path: '__screenshots__/contact.png' });
  });

  it('encodes a mail address whose local part would add headers, and opens no text that is no address', async () => {
    await show();
    expect(await tapThen(/^CPD enquiry/, 'General enquiry: info@zuv.example', infoMail)).toEqual([]);
    // The first page has to go before the second is mounted: the cleanup after the test unmounts
    // only the latest one, and two pages would give each row's name twice.
    app!.unmount();
    // With a single "@" this one counts as an address. Its "?", "=" and "&" must come out as %3F,
    // %3D and %26, so that they stay in the local part and start no mail headers.
    await show({ ...record, cpdEnquiryEmail: 'cpd?cc=all&x=1@zuv.example', generalEnquiryEmail: '' });
    const cpd = 'mailto:cpd%3Fcc%3Dall%26x%3D1@zuv.example?subject=Subject%3A&body=Same%20Message%3A';
    expect(await tap(/^CPD enquiry/)).toEqual([cpd]);
    expect(await tapThen('General enquiry:', /^CPD enquiry/, cpd)).toEqual([]);
  });

  it.each([
    ['a site without a scheme', 'www.zuv.example', 'https://www.zuv.example'],
    ['a site with its own scheme', 'http://www.zuv.example/home', 'http://www.zuv.example/home'],
    ['an empty site', '', undefined],
  ])('opens %s', async (_, website, expected) => {
    await show({ ...record, website });
    // Taken by position, the last of the six rows, because its label changes with the site and
    // this table includes an empty one.
    const site = document.querySelectorAll<HTMLButtonElement>('.zuv-contact__row')[5];
    expect(await tapThen(site, /^Whatsapp/, chat)).toEqual(expected ? [expected] : []);
  });

  it('opens the social pages that are web pages, and the Facebook application before its web page', async () => {
    await show();
    expect(await tap('YouTube')).toEqual(['https://video.example/@zuv']);
    expect(await tap('LinkedIn')).toEqual(['https://work.example/company/zuv']);
    expect(await tapThen('Twitter', 'YouTube', 'https://video.example/@zuv')).toEqual([]);

    // The application's page opens; the tap after it, which the application
    // does not take, opens the web page alone.
    appPageAnswer = async () => true;
    const before = opened.length;
    await userEvent.click(page.getByRole('button', { name: 'Facebook' }));
    await vi.waitFor(() => expect(appPages).toEqual(['fb://page/104220000000451']));
    // Changed only after the first request was recorded: recording and answering happen in one
    // expression, so the first tap has already received its true.
    appPageAnswer = async () => false;
    expect(await tap('Facebook')).toEqual(['https://friends.example/zuv']);
    // Covers both Facebook taps: a single web address shows that the first one, taken by the
    // application, opened no web page.
    expect(opened.slice(before)).toEqual(['https://friends.example/zuv']);
    // A rejected opening must lead to the web page just as a plain false does.
    appPageAnswer = () => Promise.reject(new Error('no activity'));
    expect(await tap('Facebook')).toEqual(['https://friends.example/zuv']);
  });

  it('shows only the captions without a cached record', async () => {
    await show(null);
    await expect.element(page.getByRole('button', { name: 'Office No:' })).toBeVisible();
    // Without a record the enquiry row has no address to open, while the chat link still works
    // because it does not come from the record.
    expect(await tapThen('General enquiry:', /^Whatsapp/, chat)).toEqual([]);
    await vi.waitFor(() => expect(document.querySelectorAll('.zuv-contact__row')).toHaveLength(6));
  });
});
