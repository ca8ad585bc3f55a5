// The app's icon and the association's logo drawn into the page itself, for
// the first two pages (the start page and the IC check). A picture file drawn
// as an image costs the page a document of its own to lay out, on the main
// thread, at the moment the start is busiest; drawn inline, the few shapes are
// part of the page and need no request. The drawings are those of
// public/images/icon.svg and zuv_logo.svg (a test holds them equal), which
// the other pages show as pictures.

/** The app's icon, 360 by 360 in its own units. */
export function AppIcon(props: { className?: string; width?: number; height?: number; hero?: string }) {
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      className={props.className}
      width={props.width ?? 360}
      height={props.height ?? 360}
      viewBox="0 0 360 360"
      role="img"
      aria-label="ZUV"
      data-hero={props.hero}
    >
      <rect x="10" y="10" width="340" height="340" rx="70" fill="#2E3175" />
      <circle cx="180" cy="180" r="122" fill="none" stroke="#FFFFFF" strokeWidth="16" />
      <rect x="154.0" y="91.6" width="52.0" height="176.8" rx="10.4" fill="#FFFFFF" />
      <rect x="91.6" y="154.0" width="176.8" height="52.0" rx="10.4" fill="#FFFFFF" />
      <circle cx="180" cy="180" r="14" fill="#2051A0" />
    </svg>
  );
}

/**
 * The association's logo, 370 by 200 in its own units. As a picture file its
 * name is drawn in the phone's own sans-serif (a picture sees none of the
 * page's fonts); inline it asks for the same fonts, leaving out the page's.
 */
export function ZuvLogo(props: { className?: string; hero?: string }) {
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      className={props.className}
      width="370"
      height="200"
      viewBox="0 0 370 200"
      role="img"
      aria-label="ZUV"
      data-hero={props.hero}
    >
      <circle cx="100" cy="100" r="58" fill="#2E3175" />
      <rect x="88.8" y="61.919999999999995" width="22.400000000000002" height="76.16000000000001" rx="4.48" fill="#FFFFFF" />
      <rect x="61.919999999999995" y="88.8" width="76.16000000000001" height="22.400000000000002" rx="4.48" fill="#FFFFFF" />
      <circle cx="100" cy="100" r="7" fill="#EA2A40" />
      <text x="180" y="123" fontFamily={logoFontFamily} fontSize="64" fontWeight="700" fill="#2E3175">
        ZUV
      </text>
    </svg>
  );
}

/** The logo file's font list without the fonts that only the page has. */
export const logoFontFamily = 'Arial, sans-serif';
