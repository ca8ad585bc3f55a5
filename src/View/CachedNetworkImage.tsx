// A picture from a web address shown through the file cache: downloaded once
// and taken from the cache after that, also on later runs. While it loads the
// view is an empty box of the picture's size; when the address is not a web
// address, the download fails or the file is no picture, the app's fallback
// picture shows instead, whole and scaled into the box (never cropped: it is
// a logo, not a photograph). The object URL made for the file is released when the
// view goes or shows another address.

import { type CSSProperties } from 'react';

import { fileCache } from '../platform/fileCache';
import { unavailableImage } from './images';
import { useLoad } from './useLoad';

export interface CachedNetworkImageProps {
  imageUrl: string;
  width?: number | string;
  height?: number | string;
  /** How the picture fills its box (`cover` unless given). */
  fit?: CSSProperties['objectFit'];
  alt?: string;
  className?: string;
  /** The picture shown when this one cannot be; the app's own fallback unless given. */
  fallbackUrl?: string;
}

function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

type Shown = { url: string; src: string } | { url: string; failed: true };

export function CachedNetworkImage({ imageUrl, width, height, fit = 'cover', alt = '', className, fallbackUrl = unavailableImage }: CachedNetworkImageProps) {
  const webAddress = isWebAddress(imageUrl);
  const { state, set: setShown } = useLoad(
    async (signal): Promise<Shown | undefined> => {
      if (!webAddress) return undefined;
      try {
        const { blob } = await fileCache().getSingleFile(imageUrl);
        if (signal.aborted) return undefined;
        const src = URL.createObjectURL(blob);
        // The picture's address lives as long as this load: a new address or the image's end frees it.
        signal.addEventListener('abort', () => URL.revokeObjectURL(src));
        return { url: imageUrl, src };
      } catch {
        return { url: imageUrl, failed: true };
      }
    },
    { deps: [imageUrl, webAddress] },
  );
  const shown = state.kind === 'ready' ? state.value : undefined;

  const box: CSSProperties = { width, height, objectFit: fit, display: 'block' };
  const current = shown?.url === imageUrl ? shown : undefined;
  if (!webAddress || (current && 'failed' in current)) {
    return <img className={className} style={{ ...box, objectFit: 'contain' }} src={fallbackUrl} alt={alt} data-state="failed" />;
  }
  if (!current) {
    return <div className={className} style={box} role={alt ? 'img' : undefined} aria-label={alt || undefined} aria-busy="true" data-state="loading" />;
  }
  return <img className={className} style={box} src={current.src} alt={alt} data-state="ready" onError={() => setShown({ url: imageUrl, failed: true })} />;
}
