// The app's own pictures, drawn for it as SVG and served from public/images/.
// Pages name a picture by its "images/…" name and take its address from
// `appImage`, so that no page spells a file path of its own.

const folder = `${import.meta.env.BASE_URL}images/`;

// Each name the pages use. The file that draws "images/<name>.png" is
// public/images/<name>.svg. The list itself is only read by allAppImages, so
// a build leaves it out of the pages' code.
const names = [
  'images/TAVRIN_Image.png',
  'images/about.png',
  'images/aboutus2.png',
  'images/agm_icon3.png',
  'images/associte.png',
  'images/cert.png',
  'images/contact.png',
  'images/contact_address.png',
  'images/contact_email.png',
  'images/contact_office.png',
  'images/contact_web.png',
  'images/contact_whatsapp.png',
  'images/contactus_tavrin.png',
  'images/director.png',
  'images/dividend.png',
  'images/e_card_under_dev.png',
  'images/ecardcpd.png',
  'images/events_tavrin.png',
  'images/exemptedmember.png',
  'images/expired.png',
  'images/helpdoc1.png',
  'images/helpdoc2.png',
  'images/ico_articles.png',
  'images/ico_articles_active.png',
  'images/ico_chat.png',
  'images/ico_contact.png',
  'images/ico_contact_active.png',
  'images/ico_dashboard.png',
  'images/ico_dashboard_active.png',
  'images/ico_events.png',
  'images/ico_events_active.png',
  'images/ico_facebook.png',
  'images/ico_history.png',
  'images/ico_linkedin.png',
  'images/ico_manager_speaker.png',
  'images/ico_message.png',
  'images/ico_phone.png',
  'images/ico_scan.png',
  'images/ico_twitter.png',
  'images/ico_user.png',
  'images/ico_youtube.png',
  'images/icon.png',
  'images/img_events.png',
  'images/img_manual_submission.png',
  'images/img_online_cme.png',
  'images/img_online_courses.png',
  'images/introdution_tavrin.png',
  'images/lifemember.png',
  'images/logo_overlay.png',
  'images/membership.png',
  'images/naDoctors.png',
  'images/naStudents.png',
  'images/news.png',
  'images/news_tavrin.png',
  'images/ordinary.png',
  'images/privi.png',
  'images/snap_location.png',
  'images/studentmember.png',
  'images/summary.png',
  'images/undang.png',
  'images/vorn_profile.png',
  'images/vorn_receipt.png',
  'images/vorncard.png',
  'images/vornicon.png',
  'images/vornsmallicon.png',
  'images/withdrawal.png',
  'images/zuv_building.png',
  'images/zuv_logo.png',
] as const;

export type AppImageName = (typeof names)[number];

/** The address of one of the app's pictures. */
export function appImage(name: AppImageName): string {
  return `${folder}${name.slice('images/'.length, -'.png'.length)}.svg`;
}

/** Every picture name with its address. */
export function allAppImages(): [AppImageName, string][] {
  return names.map((name) => [name, appImage(name)]);
}

/** The picture shown where a downloaded picture cannot be, unless the page names another. */
export const unavailableImage = `${folder}image_unavailable.svg`;

// The three pictures the first pages show, spelt out so that those pages need
// no more of this module.
/** The app's icon. */
export const iconImage = `${folder}icon.svg`;
/** The association's logo. */
export const logoImage = `${folder}zuv_logo.svg`;
/** The picture of a member without a photo. */
export const userImage = `${folder}ico_user.svg`;
