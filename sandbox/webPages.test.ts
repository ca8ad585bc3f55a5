/*
 * Starts one sandbox for the whole file and fetches its pages over HTTP, so that routing, the
 * member check and the HTML are tested together. The helpers agm and courses put a query behind a
 * page address of the running sandbox, and html reduces the reply to its text, in which the tests
 * look for fragments.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from './server';

// The signed-in pages the app's web view opens: who they name, and what
// anyone else gets.
let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ ports: { api: 0, vorn: 0, oldServer: 0 } });
});
afterAll(() => sandbox.close());

const agm = (query: string) => `${sandbox.urls.vorn}/jw/web/json/plugin/com.xet.zuv_agm.WebService.api/service?method=apiLogin&${query}`;
const courses = (query: string) => `${sandbox.urls.oldServer}/jw/web/userview/xet_online_course/v/_/courses?embed=true&${query}`;
const html = async (url: string) => (await fetch(url)).text();

describe('signed-in web pages', () => {
  it('the AGM login names the member for an encoded id and hash, and links on', async () => {
    // The hash holds "&", "=" and "#", so it must be encoded: sent raw, user_hash would end at
    // "agm-4b", which is the value the wrong-hash case below sends.
    const page = await html(agm(`user_id=hafiz.yusof@zuv.example&user_hash=${encodeURIComponent('agm-4b&9=e1#c27d')}`));
    expect(page).toContain('Hafiz bin Yusof');
    expect(page).toContain('webview-bridge.js');
    for (const part of [
      'class="page-loader"',
      'tel:',
      'mailto:',
      'zoommtg:',
      '/sandbox/agm/voting',
      'data-handler="callPDF"',
      'data-handler="callExternal"',
      'vorn-agm-agenda.pdf',
    ]) {
      expect(page).toContain(part);
    }
  });

  // Each address is a function because this table is built while tests are collected, before
  // beforeAll has set sandbox.
  it.each([
    ['a wrong hash', () => agm('user_id=hafiz.yusof@zuv.example&user_hash=agm-4b')],
    ['no values', () => agm('user_id=&user_hash=')],
    ["another member's hash", () => agm('user_id=hafiz.yusof@zuv.example&user_hash=agm-3d1f9a62c0b7')],
    ['a course view with the wrong IC number', () => courses('usr_id=hafiz.yusof@zuv.example&uic=790218')],
  ])('%s gets "Not signed in"', async (_case, url) => {
    expect(await html(url())).toContain('<p>Not signed in</p>');
  });

  it('the course view names the member by id and IC number; the voting page calls "callExternal"', async () => {
    const page = await html(courses('usr_id=hafiz.yusof@zuv.example&uic=790218-10-5331'));
    expect(page).toContain('Courses for <b id="member">Dr. Hafiz bin Yusof</b>');
    expect(page).toContain('data-handler="callPDF"');
    expect(await html(`${sandbox.urls.oldServer}/sandbox/agm/voting`)).toContain('data-handler="callExternal"');
  });

  it('a POST to the AGM plugin is still a plugin request', async () => {
    // webPageRequest turns down anything but GET, so this address with a POST must get JSON, not a
    // page.
    const reply = await fetch(agm('user_id=hafiz.yusof@zuv.example'), { method: 'POST', body: '{}' });
    expect(((await reply.json()) as { status: string }).status).toBe('ERROR');
  });
});
