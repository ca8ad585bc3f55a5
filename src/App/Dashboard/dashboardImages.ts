// The dashboard's own pictures, served from public/images/ under the
// "images/…" names they have throughout the app.

const folder = `${import.meta.env.BASE_URL}images/`;

export const dashboardImages = Object.freeze({
  /** The default avatar, also where a photo cannot be loaded. */
  icoUser: `${folder}ico_user.svg`,
  /** Shown where a banner cannot be loaded. */
  icon: `${folder}icon.png`,
  logoOverlay: `${folder}logo_overlay.svg`,
  vornSmallIcon: `${folder}vornsmallicon.svg`,
  icoScan: `${folder}ico_scan.svg`,
  icoHistory: `${folder}ico_history.svg`,
});
