// The association's contact page: its headquarters and the ways to reach it,
// from the contact record that the start page cached. Every row and icon
// opens the matching application of the phone (contactActions); an address
// that cannot be opened opens nothing and tells nobody.

import { type ReactNode } from 'react';

import { Contact } from '../../Class/contact/Contact';
import { appImage, type AppImageName } from '../../View/images';
import { PageFrame } from '../../View/PageFrame';
import { _launchEmail, _launchFacebook, _launchMaps, _launchWebsite, _launchWhatsapp, dialOffice, launchSocialPage } from './contactActions';
import { useCachedRecord } from '../../View/useCachedRecord';
import './ContactUs.css';

export interface ContactUsProps {
  /** Whether the bar has a back arrow (true when the side menu opens it). */
  showBack: boolean;
}

/**
 * The page's texts are limited to these keys of the record. A key added here must also be added to
 * `empty`, or the file no longer compiles.
 */
type ContactTexts = Pick<
  Contact,
  'address' | 'desc' | 'website' | 'youtube' | 'facebook' | 'twitter' | 'linkedin' | 'officeNo' | 'generalEnquiryEmail' | 'cpdEnquiryEmail' | 'whatsapp'
>;

/**
 * Serves both as the blank texts and as the list of keys that readTexts copies. The object is
 * shared, so nothing may write to it.
 */
const empty: ContactTexts = {
  address: '',
  desc: '',
  website: '',
  youtube: '',
  facebook: '',
  twitter: '',
  linkedin: '',
  officeNo: '',
  generalEnquiryEmail: '',
  cpdEnquiryEmail: '',
  whatsapp: '',
};

/** Runs an opener whose failure ("Could not launch ...") is shown to nobody. */
function quietly(action: () => Promise<unknown>): () => void {
  // Wrapping delays the opener until the press; calling it directly in the JSX would launch it
  // while the page renders.
  return () => {
    // Without the catch, a rejected opener, such as launchSocialPage given a text that is no
    // http(s) address, would end as an unhandled rejection. A resolved result is dropped, so an
    // opener that resolves false leaves no warning either.
    action().catch((error: unknown) => console.warn(String(error)));
  };
}

/**
 * The icon has an empty alt because the text beside it already names the button.
 */
function Row({ icon, text, onPress }: { icon: AppImageName; text: ReactNode; onPress: () => void }) {
  return (
    <li>
      <button type="button" className="zuv-contact__row" onClick={onPress}>
        <img src={appImage(icon)} alt="" className="zuv-contact__row-icon" />
        <span className="zuv-contact__row-text">{text}</span>
      </button>
    </li>
  );
}

/**
 * Defined outside the component, so useCachedRecord gets the same function on every render.
 */
const readTexts = () =>
  Contact.getFirstObj().then((record) => {
    // With no cached record the page still draws in full: labels such as "Office No:" stand
    // without a value.
    if (!record) return empty;
    // A fresh copy per read keeps the loop below from writing into the shared `empty`.
    const copy = { ...empty };
    // Object.keys is typed as string[], hence the cast. A null or undefined field becomes an empty
    // text, so a label never reads "Office No: null".
    for (const key of Object.keys(empty) as (keyof ContactTexts)[]) copy[key] = record[key] ?? '';
    return copy;
  });

export function ContactUs({ showBack }: ContactUsProps) {
  // _preFillData
  const texts = useCachedRecord(readTexts, empty);

  // Built anew on each render, so the handlers hold the texts of that render. The name is both the
  // React key and the button's accessible label, so it must be unique. Facebook has its own
  // opener, because it tries the application's page before the web address.
  const social: [AppImageName, string, () => void][] = [
    ['images/ico_youtube.png', 'YouTube', quietly(() => launchSocialPage(texts.youtube))],
    ['images/ico_twitter.png', 'Twitter', quietly(() => launchSocialPage(texts.twitter))],
    ['images/ico_linkedin.png', 'LinkedIn', quietly(() => launchSocialPage(texts.linkedin))],
    ['images/ico_facebook.png', 'Facebook', quietly(() => _launchFacebook(texts.facebook))],
  ];

  return (
    <PageFrame title={<span className="zuv-contact__title">Contact</span>} backArrow={showBack} barClassName="zuv-contact__bar" contentClassName="zuv-contact">
      <div className="zuv-contact__building">
        <img src={appImage('images/zuv_building.png')} alt="" />
        <span className="zuv-contact__name">Pirelund</span>
      </div>
      <div className="zuv-contact__body">
        <h2 className="zuv-contact__heading">Headquarters</h2>
        <p className="zuv-contact__desc">{texts.desc}</p>
        <h3 className="zuv-contact__subheading">Contact Us:</h3>
        <ul className="zuv-contact__rows">
          <Row icon="images/contact_office.png" text={`Office No: ${texts.officeNo}`} onPress={quietly(() => dialOffice(texts.officeNo))} />
          <Row icon="images/contact_whatsapp.png" text={`Whatsapp: ${texts.whatsapp}`} onPress={quietly(_launchWhatsapp)} />
          <Row
            icon="images/contact_email.png"
            text={`General enquiry: ${texts.generalEnquiryEmail}`}
            onPress={quietly(() => _launchEmail(texts.generalEnquiryEmail))}
          />
          <Row icon="images/contact_email.png" text={`CPD enquiry: ${texts.cpdEnquiryEmail}`} onPress={quietly(() => _launchEmail(texts.cpdEnquiryEmail))} />
          <Row icon="images/contact_address.png" text={texts.address} onPress={quietly(() => _launchMaps(texts.address))} />
          <Row icon="images/contact_web.png" text={texts.website} onPress={quietly(() => _launchWebsite(texts.website))} />
        </ul>
        <div className="zuv-contact__social">
          {social.map(([icon, name, run]) => (
            <button key={name} type="button" className="zuv-contact__social-button" aria-label={name} onClick={run}>
              <img src={appImage(icon)} alt="" />
            </button>
          ))}
        </div>
      </div>
    </PageFrame>
  );
}
