// The phone's web view over a mocked plugin: what it asks the native side to
// do, and how it answers the plugin's navigation and handler events.
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLauncher } from '../launcher';
import { containsPdf } from './navigationPolicy';
import type { WebViewProps } from './types';

const native = vi.hoisted(() => ({
  calls: [] as [string, Record<string, unknown>][],
  listeners: new Map<string, ((event: Record<string, unknown>) => void)[]>(),
}));

vi.mock('@capacitor/core', async (original) => {
  const real = await original<typeof import('@capacitor/core')>();
  const plugin = new Proxy(
    {},
    {
      get: (_target, name: string) => {
        if (name === 'addListener') {
          return async (event: string, listener: (e: Record<string, unknown>) => void) => {
            native.listeners.set(event, [...(native.listeners.get(event) ?? []), listener]);
            return {
              remove: async () =>
                native.listeners.set(
                  event,
                  (native.listeners.get(event) ?? []).filter((l) => l !== listener),
                ),
            };
          };
        }
        if (name === 'then') return undefined;
        return async (options: Record<string, unknown>) => {
          native.calls.push([name, options]);
          return name === 'canGoBack' ? { value: true } : name === 'evaluateJavascript' ? { value: '{"a":1}' } : undefined;
        };
      },
    },
  );
  return { ...real, registerPlugin: () => plugin, Capacitor: { ...real.Capacitor, isNativePlatform: () => true } };
});

const { default: NativeWebView } = await import('./NativeWebView');

const first = 'https://agm.zuv.example/jw/web/json/plugin/service?method=apiLogin';
let host: HTMLDivElement;
let root: Root;
let opened: string[];

function emit(event: string, data: Record<string, unknown>) {
  for (const listener of native.listeners.get(event) ?? []) listener(data);
}

const called = (name: string) => native.calls.filter(([n]) => n === name).map(([, options]) => options);

async function mount(props: Partial<WebViewProps> = {}): Promise<string> {
  await act(async () => root.render(<NativeWebView initialUrl={first} {...props} />));
  await vi.waitFor(() => expect(called('create')).toHaveLength(1));
  return String(called('create')[0].id);
}

beforeEach(() => {
  native.calls.length = 0;
  native.listeners.clear();
  opened = [];
  setLauncher({ canOpen: async () => true, open: async (url) => (opened.push(url), true) });
  host = document.createElement('div');
  host.style.height = '300px';
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
  setLauncher(undefined);
});

describe('NativeWebView', () => {
  it('creates the native view over its box with the first origin trusted and alone allowed the camera', async () => {
    await mount({ trustedOrigins: ['https://vorn.zuv.example/x', 'javascript:1'], handlers: { closeWebView: () => undefined }, onRefresh: () => undefined });
    expect(called('create')[0]).toMatchObject({
      url: first,
      trustedOrigins: ['https://agm.zuv.example', 'https://vorn.zuv.example'],
      permissionOrigin: 'https://agm.zuv.example',
      handlerNames: ['closeWebView'],
      pullToRefresh: true,
      box: { width: expect.any(Number), height: 300 },
    });
  });

  it('decides each navigation with the shared policy', async () => {
    const onPdf = vi.fn();
    const onExternal = vi.fn();
    const id = await mount({ isPdf: containsPdf, onPdf, onExternal });
    const cases: [string, boolean][] = [
      ['https://agm.zuv.example/next', true],
      ['https://agm.zuv.example/minutes.pdf', false],
      ['tel:+60312345678', false],
      ['https://elsewhere.example/', false],
      ['javascript:alert(1)', false],
      ['file:///sdcard/x', false],
    ];
    cases.forEach(([url], requestId) => emit('navigation', { id, requestId, url }));
    emit('navigation', { id: 'another-view', requestId: 99, url: 'https://agm.zuv.example/' });
    await vi.waitFor(() => expect(onExternal).toHaveBeenCalledTimes(2));
    expect(called('decide')).toEqual(cases.map(([, load], requestId) => ({ id, requestId, load })));
    expect(onPdf).toHaveBeenCalledWith('https://agm.zuv.example/minutes.pdf');
    expect(opened).toEqual(['tel:+60312345678', 'https://elsewhere.example/']);
  });

  it('sends a navigation the native view stopped where the policy sends it, without loading anything', async () => {
    const onPdf = vi.fn();
    const onExternal = vi.fn();
    const id = await mount({ isPdf: containsPdf, onPdf, onExternal });
    emit('stopped', { id, url: 'https://elsewhere.example/form' });
    emit('stopped', { id, url: 'https://elsewhere.example/minutes.pdf' });
    emit('stopped', { id, url: 'data:text/html,x' });
    emit('stopped', { id: 'another-view', url: 'https://other.example/' });
    await vi.waitFor(() => expect(onExternal).toHaveBeenCalledWith('https://elsewhere.example/form'));
    expect(opened).toEqual(['https://elsewhere.example/form']);
    expect(onPdf).toHaveBeenCalledWith('https://elsewhere.example/minutes.pdf');
    expect(called('loadUrl')).toEqual([]);
    expect(called('decide')).toEqual([]);
  });

  it('runs a handler for a trusted origin only, and answers every call', async () => {
    const callPDF = vi.fn(async (url: unknown) => `opened ${String(url)}`);
    const id = await mount({ handlers: { callPDF } });
    emit('handlerCall', { id, callId: 1, name: 'callPDF', args: '["https://agm.zuv.example/a.pdf"]', origin: 'https://agm.zuv.example' });
    emit('handlerCall', { id, callId: 2, name: 'callPDF', args: '[]', origin: 'https://evil.example' });
    emit('handlerCall', { id, callId: 3, name: 'hasOwnProperty', args: '[]', origin: 'https://agm.zuv.example' });
    await vi.waitFor(() => expect(called('answer')).toHaveLength(3));
    expect(callPDF).toHaveBeenCalledTimes(1);
    expect(called('answer')).toEqual(
      expect.arrayContaining([
        { id, callId: 1, ok: true, value: 'opened https://agm.zuv.example/a.pdf' },
        { id, callId: 2, ok: false, error: 'No handler "callPDF"' },
        { id, callId: 3, ok: false, error: 'No handler "hasOwnProperty"' },
      ]),
    );
  });

  it('keeps the handlers to the bridge origins when a page of another trusted origin calls', async () => {
    const callExternal = vi.fn();
    const id = await mount({ handlers: { callExternal }, trustedOrigins: ['https://old.zuv.example'], bridgeOrigins: ['https://agm.zuv.example'] });
    emit('handlerCall', { id, callId: 1, name: 'callExternal', args: '["https://x.example"]', origin: 'https://old.zuv.example' });
    emit('handlerCall', { id, callId: 2, name: 'callExternal', args: '["https://x.example"]', origin: 'https://agm.zuv.example' });
    await vi.waitFor(() => expect(called('answer')).toHaveLength(2));
    expect(callExternal).toHaveBeenCalledTimes(1);
    expect(called('answer')).toEqual(expect.arrayContaining([{ id, callId: 1, ok: false, error: 'No handler "callExternal"' }]));
  });

  it('hides the native view while an app dialog is open, and removes it with the page', async () => {
    const id = await mount();
    const dialog = document.createElement('div');
    dialog.setAttribute('aria-modal', 'true');
    document.body.append(dialog);
    await vi.waitFor(() => expect(called('setBox').at(-1)).toMatchObject({ id, visible: false }));
    dialog.remove();
    await vi.waitFor(() => expect(called('setBox').at(-1)).toMatchObject({ id, visible: true }));

    act(() => root.render(<></>));
    await vi.waitFor(() => expect(called('destroy')).toEqual([{ id }]));
    emit('navigation', { id, requestId: 7, url: 'https://agm.zuv.example/late' });
    expect(called('decide')).toEqual([]);
  });

  it('gives a controller that speaks to its own view', async () => {
    let controller: import('./types').WebViewController | undefined;
    const id = await mount({ onCreated: (c) => (controller = c) });
    expect(await controller?.canGoBack()).toBe(true);
    expect(await controller?.evaluateJavascript("$('.page-loader').hide();")).toEqual({ a: 1 });
    await controller?.loadUrl('mailto:agm@zuv.example');
    await controller?.loadUrl('https://agm.zuv.example/two');
    expect(called('loadUrl')).toEqual([{ id, url: 'https://agm.zuv.example/two' }]);
    expect(opened).toEqual(['mailto:agm@zuv.example']);
  });
});
