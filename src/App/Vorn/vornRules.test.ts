/*
 * Pins down the pure decisions of vornRules as tables of input and expected result, together with
 * the fixed codes and titles that the menus and web pages rely on. The functions take plain values
 * and return plain outcomes, so no page is rendered and no server is called. Many rows are near
 * misses, such as wrong case, an empty text or the word "null", because the fallback is what they
 * guard. The cases share no changing state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { VornDocumentResult, VornLinkResult } from '../../API/vorn';
import { VornListType, VornOpenType, VornWebType } from '../../const';
import { membershipCards } from './VornMemberMain';
import {
  cardDate,
  documentOutcome,
  fileNameOf,
  initialStatusLabel,
  isJoinCard,
  isWebAddress,
  linkOutcome,
  rsvpOutcome,
  statusLabelFor,
  webPageTitle,
} from './vornRules';

describe('the cooperative card', () => {
  // Codes match exactly, so "active" falls back. The "toString" row guards the Object.hasOwn test:
  // a plain lookup would find the function that every object inherits and return it as a label.
  it.each([
    ['ACTIVE', 'Active'],
    ['JOIN_VORN', 'Let\u2019s Join Vorn'],
    ['COMPLETE_YOUR_REG', 'Complete your registration'],
    ['PENDING_APPROVAL', 'Pending Approval'],
    ['active', initialStatusLabel],
    ['SOMETHING_NEW', initialStatusLabel],
    [undefined, initialStatusLabel],
    ['toString', initialStatusLabel],
  ])('page code %j gives the label %j', (code, label) => {
    expect(statusLabelFor(code, initialStatusLabel)).toBe(label);
  });

  it('an unknown code keeps the label an earlier reply set; the first label has the typographic apostrophe', () => {
    // The current label here differs from the initial one, which shows that the fallback is the
    // argument passed in and not a fixed text.
    expect(statusLabelFor('UNKNOWN', 'Pending Approval')).toBe('Pending Approval');
    expect(initialStatusLabel).toBe('Let\u2019s Join Vorn2');
  });

  // The test is for contained text: "NOT_ACTIVE_PENDING_APPROVAL" counts because it contains
  // "NOT_ACTIVE", while "ACTIVE" alone does not. Case matters, so "not_active" fails.
  it.each([
    ['NOT_ACTIVE', true],
    ['NOT_ACTIVE_PENDING_APPROVAL', true],
    ['ACTIVE', false],
    ['not_active', false],
    ['', false],
  ])('status %j shows the join card: %s', (status, join) => {
    expect(isJoinCard(status)).toBe(join);
  });
});

describe('the web page', () => {
  // The rows are built from VornWebType itself, so a type added later is covered without a new
  // row.
  it.each(Object.values(VornWebType).map((type) => [type.name, type] as const))("%s: the type's title unless the opener gives one", (_name, type) => {
    expect(webPageTitle(type, '')).toBe(type.title);
    expect(webPageTitle(type, 'RSVP')).toBe('RSVP');
  });

  it('page types keep their codes and titles', () => {
    // The whole list is compared, in order, so adding, removing or moving a type fails here until
    // the table is changed as well.
    expect(Object.values(VornWebType).map((t) => [t.name, t.code, t.title])).toEqual([
      ['ContactUS', 'VORN_ZUV_CONTACT_US', 'Contact Us'],
      ['Application', 'VORN_ZUV_APPLICATION', 'Application'],
      ['Withdrawal', 'VORN_ZUV_WITHDRAWAL', 'Withdrawal'],
      ['VornProfile', 'VORN_ZUV_PROFILE', 'Vorn Profile'],
      ['TopUp', 'VORN_ZUV_TOP_UP', 'TOP UP'],
      ['DIVIDEND', 'VORN_ZUV_DIVIDEND_VOUCHER_LIST', 'Dividend'],
      ['CERTIFICATE', 'VORN_ZUV_SHARES_CERT_LIST', 'Certificate'],
      ['SUMMARY', 'VORN_ZUV_SUMMARY', 'Summary'],
      ['RECEIPT', 'VORN_ZUV_RECEIPT_LIST', 'Receipt'],
      ['CUSTOM', '', ''],
    ]);
  });

  // SUCCESS without a usable address and ERROR both show the answer's own message if it has one.
  // Other statuses drop it: the time-out row carries a text, yet expects "Please, try again."
  it.each([
    ['an address', { status: 'SUCCESS', message: 'Success', url: 'https://vorn.example/p' }, { kind: 'load', url: 'https://vorn.example/p' }],
    ['no address', { status: 'SUCCESS', message: '' }, { kind: 'box', message: 'Please, try again.' }],
    ['an empty address', { status: 'SUCCESS', message: 'Done', url: '' }, { kind: 'box', message: 'Done' }],
    ['the address "null"', { status: 'SUCCESS', message: '', url: 'null' }, { kind: 'box', message: 'Please, try again.' }],
    ['"ERROR"', { status: 'ERROR', message: 'Invalid page.' }, { kind: 'box', message: 'Invalid page.' }],
    ['"INVALID_ACCESS"', { status: 'INVALID_ACCESS', message: '' }, { kind: 'box', message: 'Please, try again.' }],
    ['a time-out', { status: '', message: 'Cannot reach ZUV server at this time.' }, { kind: 'box', message: 'Please, try again.' }],
  ])('a link answer with %s', (_case, answer, outcome) => {
    expect(linkOutcome(answer as VornLinkResult)).toEqual(outcome);
  });

  // Here the message is kept whatever the status, which is where rsvpOutcome differs from
  // linkOutcome: PROCEED shows its own text, where linkOutcome would give "Please, try again."
  it.each([
    [
      { status: 'SUCCESS', message: '', url: 'https://vorn.example/rsvp' },
      { kind: 'load', url: 'https://vorn.example/rsvp' },
    ],
    [
      { status: 'SUCCESS', message: '', url: '' },
      { kind: 'box', message: 'Please, try again.' },
    ],
    [
      { status: 'PROCEED', message: 'Registration for this activity has closed.' },
      { kind: 'box', message: 'Registration for this activity has closed.' },
    ],
    [
      { status: '', message: '' },
      { kind: 'box', message: 'Please, try again.' },
    ],
  ])('an RSVP answer %j', (answer, outcome) => {
    expect(rsvpOutcome(answer as VornLinkResult)).toEqual(outcome);
  });
});

describe('documents', () => {
  // The type is compared upper-cased, so "Pdf" and "pdf" both open as PDF. The status is checked
  // first: type "PDF" with PROCEED still ends in the box.
  it.each([
    ['Pdf', 'SUCCESS', { kind: 'pdf', url: 'https://v.example/d.pdf' }],
    ['pdf', 'SUCCESS', { kind: 'pdf', url: 'https://v.example/d.pdf' }],
    ['url', 'SUCCESS', { kind: 'web', url: 'https://v.example/d.pdf' }],
    ['Url', 'SUCCESS', { kind: 'web', url: 'https://v.example/d.pdf' }],
    ['DOC', 'SUCCESS', { kind: 'box', message: 'Please, try again.' }],
    ['PDF', 'PROCEED', { kind: 'box', message: 'Please, try again.' }],
    ['', '', { kind: 'box', message: 'Please, try again.' }],
  ])('type %j with status %j', (type, status, outcome) => {
    // Every row gets the same address, so only the type and status can change the outcome.
    expect(documentOutcome({ status, type, url: 'https://v.example/d.pdf' } as VornDocumentResult)).toEqual(outcome);
  });

  // The query starts at the first question mark. In "f?x=1?fileName=a.pdf" the only parameter is
  // x, with the value "1?fileName=a.pdf", so the name falls back to "Attachment". A plus sign
  // decodes to a space. An empty fileName stays empty, because only a missing one is replaced.
  it.each([
    ['https://v.example/f.pdf?fileName=Report.pdf', 'Report.pdf'],
    ['https://v.example/f.pdf?id=3', 'Attachment'],
    ['https://v.example/f.pdf', 'Attachment'],
    ['https://v.example/f.pdf?id=3&fileName=Annual%20Report%202026.pdf', 'Annual Report 2026.pdf'],
    ['https://v.example/f.pdf?fileName=Minutes+of+AGM.pdf', 'Minutes of AGM.pdf'],
    ['https://v.example/f?x=1?fileName=a.pdf', 'Attachment'],
    ['?fileName=', ''],
  ])('%s is named %j', (address, name) => {
    expect(fileNameOf(address)).toBe(name);
  });

  it('cards show the first ten characters of a date, a shorter one whole', () => {
    // Slicing "2026-12-21 09:30:00" at ten drops the time. "2026-1-2" has eight characters and
    // comes back whole, and an empty date stays empty without an error.
    expect([cardDate('2026-12-21 09:30:00'), cardDate('2026-1-2'), cardDate('')]).toEqual(['2026-12-21', '2026-1-2', '']);
  });

  // The script and file addresses parse as valid URLs and are refused by their scheme; the empty
  // one makes the URL constructor throw, which schemeOf turns into no scheme.
  it.each([
    ['https://v.example/a.pdf', true],
    ['http://v.example/a.pdf', true],
    ['javascript:alert(1)', false],
    ['file:///etc/hosts', false],
    ['', false],
  ])('%j opens as a web address: %s', (address, web) => {
    expect(isWebAddress(address)).toBe(web);
  });
});

describe('menu cards', () => {
  it("the membership menu opens each card's own page type", () => {
    // Card titles are compared with page codes, so a card paired with the wrong page fails. A card
    // has its own title: "VORN Profile" opens the type titled "Vorn Profile".
    expect(membershipCards.map(([card, type]) => [card.title, type.code])).toEqual([
      ['Dividend', 'VORN_ZUV_DIVIDEND_VOUCHER_LIST'],
      ['Certificate', 'VORN_ZUV_SHARES_CERT_LIST'],
      ['Receipt', 'VORN_ZUV_RECEIPT_LIST'],
      ['Summary', 'VORN_ZUV_SUMMARY'],
      ['Withdrawal', 'VORN_ZUV_WITHDRAWAL'],
      ['VORN Profile', 'VORN_ZUV_PROFILE'],
    ]);
  });

  it('the cards keep their codes, open types and pictures', () => {
    // toMatchObject checks only the fields named, so other fields of a card may change without
    // failing this test.
    expect(VornListType.Directors).toMatchObject({ code: 'VORN_ZUV_APPLICATION', openType: VornOpenType.list, image: 'images/director.png' });
    expect(VornListType.UndangKecil).toMatchObject({ title: 'Undang-Undang Kecil', openType: VornOpenType.pdf });
    expect(VornListType.AboutUS.title).toBe('About US');
  });
});
