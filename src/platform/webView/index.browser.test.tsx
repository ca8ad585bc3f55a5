// The web view's code loaded ahead of the first page that shows a view.
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { expect, it } from 'vitest';
import { preloadWebView, WebView } from './index';

it('draws its frame in the render that mounts it once its code has been loaded ahead', async () => {
  await preloadWebView();
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  try {
    // No wait after the render: a view that still had to load its code would show only its empty box now.
    act(() => root.render(<WebView title="Ahead" initialUrl="https://agm.zuv.example/start" />));
    expect(host.querySelector('iframe[title="Ahead"]')).not.toBeNull();
  } finally {
    act(() => root.unmount());
    host.remove();
  }
});
