// A web picture through the file cache: an empty box while it loads, the
// given fallback picture when it cannot be shown.

import { useEffect, useState, type CSSProperties } from 'react';

import { fileCache } from '../../platform/fileCache';

export interface CachedNetworkImageProps {
  imageUrl: string;
  width?: number | string;
  height?: number | string;
  fit?: CSSProperties['objectFit'];
  alt?: string;
  className?: string;
  fallbackUrl: string;
}

const isWeb = (address: string) => /^https?:\/\//i.test(address);

export function CachedNetworkImage({ imageUrl, width, height, fit = 'cover', alt = '', className, fallbackUrl }: CachedNetworkImageProps) {
  // Each result is stored with the address it was loaded for. When imageUrl changes, the old
  // result no longer matches, so the loading box shows from that very render instead of the
  // previous picture.
  const [shown, setShown] = useState<{ url: string; src?: string; failed?: boolean }>();
  useEffect(() => {
    if (!isWeb(imageUrl)) return;
    let live = true;
    let objectUrl: string | undefined;
    fileCache()
      .getSingleFile(imageUrl)
      .then(
        ({ blob }) => {
          // The cleanup may already have run; an object URL made after that would never be
          // revoked.
          if (!live) return;
          objectUrl = URL.createObjectURL(blob);
          setShown({ url: imageUrl, src: objectUrl });
        },
        () => live && setShown({ url: imageUrl, failed: true }),
      );
    // Each run of the effect frees its own object URL, so a change of address or an unmount
    // releases the blob it held.
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [imageUrl]);
  const box: CSSProperties = { width, height, objectFit: fit, display: 'block' };
  const current = shown?.url === imageUrl ? shown : undefined;
  if (!isWeb(imageUrl) || current?.failed) return <img className={className} style={box} src={fallbackUrl} alt={alt} data-state="failed" />;
  if (!current?.src) return <div className={className} style={box} aria-busy="true" data-state="loading" />;
  // A blob can arrive whole and still not decode as a picture; onError then moves it to the
  // fallback.
  return <img className={className} style={box} src={current.src} alt={alt} data-state="ready" onError={() => setShown({ url: imageUrl, failed: true })} />;
}
