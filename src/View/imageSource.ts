// How a picture text is shown. Only http, https and data: addresses are loaded
// as addresses; text without a scheme is read as Base64; anything else (other
// schemes, text that is not Base64) shows the caller's placeholder.

export type ImageSource = { kind: 'network'; src: string } | { kind: 'base64'; src: string } | { kind: 'placeholder' };

const schemePattern = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;
const base64Pattern = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}(?:==)?|[A-Za-z0-9+/]{3}=?)?$/;

/** The picture type from the first bytes of Base64 text (JPEG when unknown). */
function mimeOf(base64: string): string {
  if (base64.startsWith('iVBORw0KGgo')) return 'image/png';
  if (base64.startsWith('R0lGOD')) return 'image/gif';
  if (base64.startsWith('UklGR')) return 'image/webp';
  if (base64.startsWith('Qk')) return 'image/bmp';
  if (base64.startsWith('PHN2Zy') || base64.startsWith('PD94bWwg')) return 'image/svg+xml';
  return 'image/jpeg';
}

export function imageSource(text: string): ImageSource {
  if (text === '') return { kind: 'placeholder' };
  const scheme = schemePattern.exec(text)?.[1]?.toLowerCase();
  if (scheme !== undefined) {
    return scheme === 'http' || scheme === 'https' || scheme === 'data' ? { kind: 'network', src: text } : { kind: 'placeholder' };
  }
  if (!base64Pattern.test(text)) return { kind: 'placeholder' };
  return { kind: 'base64', src: `data:${mimeOf(text)};base64,${text}` };
}
