// The app's own pictures, drawn for it as SVG and served from public/images/.
// Pages name a picture by its "images/…" name and take its address from
// `appImage`, so that no page spells a file path of its own.

const folder = `${import.meta.env.BASE_URL}images/`;

// Each name the pages use, with the file that draws it.
const files = {
  'images/TAVRIN_Image.png': 'TAVRIN_Image.svg',
  'images/about.png': 'about.svg',
  'images/aboutus2.png': 'aboutus2.svg',
  'images/agm_icon3.png': 'agm_icon3.svg',
  'images/associte.png': 'associte.svg',
  'images/cert.png': 'cert.svg',
  'images/contact.png': 'contact.svg',
  'images/contact_address.png': 'contact_address.svg',
  'images/contact_email.png': 'contact_email.svg',
  'images/contact_office.png': 'contact_office.svg',
  'images/contact_web.png': 'contact_web.svg',
  'images/contact_whatsapp.png': 'contact_whatsapp.svg',
  'images/contactus_tavrin.png': 'contactus_tavrin.svg',
  'images/director.png': 'director.svg',
  'images/dividend.png': 'dividend.svg',
  'images/e_card_under_dev.png': 'e_card_under_dev.svg',
  'images/ecardcpd.png': 'ecardcpd.svg',
  'images/events_tavrin.png': 'events_tavrin.svg',
  'images/exemptedmember.png': 'exemptedmember.svg',
  'images/expired.png': 'expired.svg',
  'images/helpdoc1.png': 'helpdoc1.svg',
  'images/helpdoc2.png': 'helpdoc2.svg',
  'images/ico_articles.png': 'ico_articles.svg',
  'images/ico_articles_active.png': 'ico_articles_active.svg',
  'images/ico_chat.png': 'ico_chat.svg',
  'images/ico_contact.png': 'ico_contact.svg',
  'images/ico_contact_active.png': 'ico_contact_active.svg',
  'images/ico_dashboard.png': 'ico_dashboard.svg',
  'images/ico_dashboard_active.png': 'ico_dashboard_active.svg',
  'images/ico_events.png': 'ico_events.svg',
  'images/ico_events_active.png': 'ico_events_active.svg',
  'images/ico_facebook.png': 'ico_facebook.svg',
  'images/ico_history.png': 'ico_history.svg',
  'images/ico_linkedin.png': 'ico_linkedin.svg',
  'images/ico_manager_speaker.png': 'ico_manager_speaker.svg',
  'images/ico_message.png': 'ico_message.svg',
  'images/ico_phone.png': 'ico_phone.svg',
  'images/ico_scan.png': 'ico_scan.svg',
  'images/ico_twitter.png': 'ico_twitter.svg',
  'images/ico_user.png': 'ico_user.svg',
  'images/ico_youtube.png': 'ico_youtube.svg',
  'images/icon.png': 'icon.svg',
  'images/img_events.png': 'img_events.svg',
  'images/img_manual_submission.png': 'img_manual_submission.svg',
  'images/img_online_cme.png': 'img_online_cme.svg',
  'images/img_online_courses.png': 'img_online_courses.svg',
  'images/introdution_tavrin.png': 'introdution_tavrin.svg',
  'images/lifemember.png': 'lifemember.svg',
  'images/logo_overlay.png': 'logo_overlay.svg',
  'images/membership.png': 'membership.svg',
  'images/naDoctors.png': 'naDoctors.svg',
  'images/naStudents.png': 'naStudents.svg',
  'images/news.png': 'news.svg',
  'images/news_tavrin.png': 'news_tavrin.svg',
  'images/ordinary.png': 'ordinary.svg',
  'images/privi.png': 'privi.svg',
  'images/snap_location.png': 'snap_location.svg',
  'images/studentmember.png': 'studentmember.svg',
  'images/summary.png': 'summary.svg',
  'images/undang.png': 'undang.svg',
  'images/vorn_profile.png': 'vorn_profile.svg',
  'images/vorn_receipt.png': 'vorn_receipt.svg',
  'images/vorncard.png': 'vorncard.svg',
  'images/vornicon.png': 'vornicon.svg',
  'images/vornsmallicon.png': 'vornsmallicon.svg',
  'images/withdrawal.png': 'withdrawal.svg',
  'images/zuv_building.png': 'zuv_building.svg',
  'images/zuv_logo.png': 'zuv_logo.svg',
} as const;

export type AppImageName = keyof typeof files;

/** The address of one of the app's pictures. */
export function appImage(name: AppImageName): string {
  return folder + files[name];
}

/** Every picture name with its address. */
export function allAppImages(): [AppImageName, string][] {
  return (Object.keys(files) as AppImageName[]).map((name) => [name, appImage(name)]);
}

/** The picture shown where a downloaded picture cannot be, unless the page names another. */
export const unavailableImage = `${folder}image_unavailable.svg`;

/** The app's icon. */
export const iconImage = appImage('images/icon.png');
/** The association's logo. */
export const logoImage = appImage('images/zuv_logo.png');
/** The picture of a member without a photo. */
export const userImage = appImage('images/ico_user.png');
