// The background download of the member's stored pictures on the personal
// page: an address's bytes as base64 text. Only an OK reply of an image type
// counts; anything else is a failed download. Nothing is kept here.

/** The file name an address gives: its last "/" part, cut before its first ".". */
export function pictureName(address: string): string {
  const last = address.split('/').at(-1) ?? '';
  const dot = last.indexOf('.');
  return dot === -1 ? last : last.slice(0, dot);
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

/** The picture at the address as base64 text; fails on any reply that is not an OK picture. */
export async function imageUrlToBase64(address: string): Promise<string> {
  const response = await fetch(address, { method: 'GET', referrerPolicy: 'no-referrer' });
  const type = response.headers.get('content-type') ?? '';
  if (!response.ok || !type.toLowerCase().startsWith('image/')) throw new Error(`No picture at the address (HTTP ${response.status})`);
  return toBase64(new Uint8Array(await response.arrayBuffer()));
}
