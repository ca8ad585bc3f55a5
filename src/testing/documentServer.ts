// Test helpers: a small valid one-page PDF (a filled blue square) and a fake
// document server that serves it.

import { vi } from 'vitest';

export function tinyPdf(): Uint8Array<ArrayBuffer> {
  const content = '0 0 1 rg 20 20 160 160 re f';
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 200 200] /Contents 4 0 R /Resources << >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
  ];
  let text = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(text.length);
    text += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = text.length;
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) text += `${String(offset).padStart(10, '0')} 00000 n \n`;
  text += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(text);
}

/** The documents' address prefix that the fake server answers. */
const documentOrigin = 'https://docs.zuv.example/';

export interface FakeDocumentServer {
  /** The documents it has sent. */
  readonly downloads: number;
  /** While false, every fetch of a document fails as it does without network. */
  online: boolean;
}

/**
 * Answers fetches below `documentOrigin` with tinyPdf(), and ".../missing.pdf"
 * with an empty reply of `missingStatus`; other addresses go to the real
 * fetch. `vi.restoreAllMocks()` takes it away.
 */
export function fakeDocumentServer(missingStatus: number): FakeDocumentServer {
  const realFetch = window.fetch.bind(window);
  const server = { downloads: 0, online: true };
  vi.spyOn(window, 'fetch').mockImplementation(async (input, init) => {
    const url = input instanceof Request ? input.url : String(input);
    if (!url.startsWith(documentOrigin)) return realFetch(input, init);
    if (!server.online) throw new TypeError('Failed to fetch');
    server.downloads += 1;
    if (url.endsWith('/missing.pdf')) return new Response('', { status: missingStatus });
    return new Response(tinyPdf(), { headers: { 'Content-Type': 'application/pdf' } });
  });
  return server;
}
