// A cooperative news item's page and an activity's page, opened inside the
// news section. Opening an attachment records the download on the older
// server (not waited for) and hands the document to the phone; only web
// addresses are opened. An activity's "RSVP" opens its RSVP form, or the box
// with the answer's message.
import { useLayoutEffect, useRef } from 'react';
import { IonIcon } from '@ionic/react';
import { addCircle, attach, person } from 'ionicons/icons';

import { onDocumentDownload } from '../../API/oldServer';
import { vornRSVP } from '../../API/vorn';
import type { ActivityContact, ActivitySpeaker, ActivitySponsor, VornActModel } from '../../Class/Vorn/VornActModel';
import type { VornNewModel } from '../../Class/Vorn/VornNewModel';
import { btnColor, textColor, VornWebType } from '../../const';
import { recordError } from '../../platform/crash';
import { setting } from '../../settings';
import { launcher } from '../../platform/launcher';
import { useBuildContext } from '../../toolkit';
import { flyBannerInto } from '../../View/bannerFlight';
import { CachedNetworkImage } from '../../View/CachedNetworkImage';
import { showOkDialog } from '../../View/dialogUtils';
import { HtmlView } from '../../View/HtmlView';
import { logoImage } from '../../View/images';
import { PageFrame } from '../../View/PageFrame';
import { openVornWeb } from './vornPages';
import { fileNameOf, isWebAddress, rsvpOutcome } from './vornRules';
import { doNothing } from '../../View/doNothing';

/** Records the download of the item's document, then opens it outside the app. */
export async function viewAttachment(itemId: string, address: string, documentName: string): Promise<void> {
  // Left unawaited so that a slow server does not delay the document, with doNothing taking a
  // failure that would otherwise surface as an unhandled rejection. The call stands before the
  // address check, so it is made for an address that is then refused too.
  void onDocumentDownload(itemId, documentName).catch(doNothing);
  const launch = launcher();
  // The scheme is tested first, so the launcher is asked only about http and https addresses:
  // "javascript:alert(1)" parses with the scheme "javascript:" and is refused without reaching
  // canOpen. An empty address does not parse at all and is refused the same way.
  if (!isWebAddress(address) || !(await launch.canOpen(address))) {
    void recordError(new Error(`Could not launch ${address}`));
    return;
  }
  await launch.open(address);
}

/** Opens a link of a news item's body; one the launcher cannot open is only reported. */
async function openContentLink(address: string): Promise<void> {
  // Serves both kinds of link in a news body: one with an address passes its own, and one without
  // passes the VITE_LINK_DEFAULT_WEB setting.
  const launch = launcher();
  if (!(await launch.canOpen(address))) {
    void recordError(new Error(`Could not launch ${address}`));
    return;
  }
  await launch.open(address);
}

/** The item's page; its banner flies in from the tapped card, which left it under the item's id. */
function ItemFrame({ id, banner, children, footer }: { id: string; banner: string; children: React.ReactNode; footer?: React.ReactNode }) {
  // Holds null until React attaches the div. Layout effects run after that, so the flight gets the
  // real element.
  const bannerBox = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints, so the flight can be set up before the banner
  // is seen at its final place. It depends on the id alone: a new render for the same item does
  // not start the flight again.
  useLayoutEffect(() => {
    flyBannerInto(id, bannerBox.current);
  }, [id]);
  // The footer stands beside the band, not inside it. VornActPage passes a footer with a slot
  // attribute, which works only on a direct child of the element that owns the slot, so wrapping
  // it here would break its placing.
  return (
    <PageFrame title={<span style={{ color: textColor }}>Articles</span>} contentClassName="zuv-text-scale-fixed">
      <div ref={bannerBox}>
        <CachedNetworkImage imageUrl={banner} width="100%" fallbackUrl={logoImage} className="zuv-vorn-page__banner" alt="" />
      </div>
      <div className="zuv-vorn-page__band">{children}</div>
      {footer}
    </PageFrame>
  );
}

/**
 * The attachment count comes from the list itself, so an empty list gives "Attachment (0)" above
 * the text that none were found. The body's HTML goes to HtmlView, which hands link taps back
 * through the two callbacks.
 */
export function VornNewPage({ item }: { item: VornNewModel }) {
  return (
    <ItemFrame id={item.id} banner={item.banner}>
      <h2 className="zuv-vorn-page__title">{item.title}</h2>
      <h3 className="zuv-vorn-page__heading">{`Attachment (${item.attachment.length})`}</h3>
      {item.attachment.length === 0 ? (
        <p>No attachments found</p>
      ) : (
        <ul className="zuv-vorn-attachments" aria-label="Attachments">
          {item.attachment.map((attachment, index) => {
            // One name serves as the link's text and as the name recorded with the download. An
            // address ending in "?id=3&fileName=Annual%20Report%202026.pdf" gives "Annual Report
            // 2026.pdf"; one without a fileName gives "Attachment", so several tiles may carry the
            // same name.
            const name = fileNameOf(attachment.attachment);
            // The index is joined to the id so that keys stay unique even when two attachments
            // share an id.
            return (
              <li key={`${attachment.id}-${index}`} className="zuv-vorn-attachments__tile">
                <IonIcon icon={attach} aria-hidden="true" className="zuv-vorn-attachments__icon" />
                <span className="zuv-vorn-attachments__text">
                  <button type="button" className="zuv-vorn-link" onClick={() => void viewAttachment(item.id, attachment.attachment, name)}>
                    {name}
                  </button>
                  <span>{`${attachment.downloadCount} views`}</span>
                </span>
              </li>
            );
          })}
        </ul>
      )}
      <HtmlView
        html={item.content}
        className="zuv-vorn-page__body"
        onLink={(address) => void openContentLink(address)}
        onLinkWithoutAddress={() => void openContentLink(setting('VITE_LINK_DEFAULT_WEB'))}
      />
    </ItemFrame>
  );
}

/** A section's heading: the name and the number of entries. */
export function buildRowTitle(list: readonly unknown[], heading: string) {
  // VornActPage calls this outside its length checks, so an empty section still shows its heading,
  // such as "Speakers (0)".
  return <h3 className="zuv-vorn-page__heading">{`${heading} (${list.length})`}</h3>;
}

/**
 * Takes the activity's id because a speaker's file is recorded as a download of the activity, not
 * of the speaker. The button shows the file's own name, while the recorded name is read from the
 * file's address.
 */
function buildSpeakersColumn(itemId: string, speakers: readonly ActivitySpeaker[]) {
  return (
    <ul className="zuv-vorn-people" aria-label="Speakers">
      {speakers.map((speaker, index) => (
        <li key={`${speaker.id}-${index}`} className="zuv-vorn-people__card">
          <CachedNetworkImage imageUrl={speaker.pic} width={56} height={56} fallbackUrl={logoImage} className="zuv-vorn-people__photo" alt="" />
          <div>
            <p className="zuv-vorn-people__name">{speaker.name.trimStart()}</p>
            <p className="zuv-vorn-people__desc">{speaker.desc}</p>
            {speaker.activitySpeakerFiles.map((file, at) => (
              <button
                key={`${file.id}-${at}`}
                type="button"
                className="zuv-vorn-people__file"
                onClick={() => void viewAttachment(itemId, file.file, fileNameOf(file.file))}
              >
                <IonIcon icon={attach} aria-hidden="true" />
                {file.name}
              </button>
            ))}
          </div>
        </li>
      ))}
    </ul>
  );
}

/**
 * Shows contact details as plain text; unlike the speaker and sponsor cards, these have nothing to
 * tap.
 */
function buildContactsRow(contacts: readonly ActivityContact[]) {
  return (
    <ul className="zuv-vorn-people" aria-label="Contacts">
      {contacts.map((contact, index) => (
        <li key={`${contact.id}-${index}`} className="zuv-vorn-people__card">
          <IonIcon icon={person} aria-hidden="true" className="zuv-vorn-people__icon" />
          <div>
            <p className="zuv-vorn-people__name">{contact.name}</p>
            <p className="zuv-vorn-people__desc">{contact.designation}</p>
            <p className="zuv-vorn-people__desc">{contact.email}</p>
            <p className="zuv-vorn-people__desc">{contact.phoneNo}</p>
          </div>
        </li>
      ))}
    </ul>
  );
}

/**
 * The whole card is the button, so the inner parts are spans: a button may not contain block
 * elements such as paragraphs.
 */
function buildSponsorsRow(sponsors: readonly ActivitySponsor[]) {
  return (
    <ul className="zuv-vorn-people" aria-label="Sponsors">
      {sponsors.map((sponsor, index) => (
        <li key={`${sponsor.id}-${index}`}>
          <button
            type="button"
            className="zuv-vorn-people__card"
            onClick={() => {
              // A blank or malformed link has no scheme, so tapping that sponsor does nothing.
              // isWebAddress trims only its own copy, so the link is trimmed again before it is
              // opened.
              if (isWebAddress(sponsor.link)) void launcher().open(sponsor.link.trim());
            }}
          >
            <IonIcon icon={person} aria-hidden="true" className="zuv-vorn-people__icon" />
            <span>
              <span className="zuv-vorn-people__name">{sponsor.name}</span>
              <span className="zuv-vorn-people__desc">{sponsor.desc}</span>
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * Fills ItemFrame with the three sections and puts the RSVP button in its footer. The rsvp handler
 * asks the server on each accepted tap, and rsvpOutcome decides what opens.
 */
export function VornActPage({ item }: { item: VornActModel }) {
  const context = useBuildContext();
  // A ref, not state: a second tap sees the new value at once, without waiting for a render, and
  // changing it redraws nothing.
  const busy = useRef(false);

  const rsvp = async () => {
    if (busy.current) return;
    // Set before the first await; set any later, two quick taps could both pass the check above
    // and send two requests.
    busy.current = true;
    try {
      // SUCCESS with a usable address gives "load". Anything else gives "box": status PROCEED with
      // "Registration for this activity has closed." shows that message, and an empty message
      // becomes "Please, try again."
      const outcome = rsvpOutcome(await vornRSVP(item.id));
      // The member may have left while the request ran, and without this check the form or box
      // would open over another page. The return still passes through finally.
      if (!context.mounted()) return;
      // Neither call is awaited, so the button is freed once the form or box has been started, not
      // when it closes. The title is passed because the CUSTOM type has an empty one of its own.
      if (outcome.kind === 'load') void openVornWeb(context, VornWebType.CUSTOM, outcome.url, 'RSVP');
      else void showOkDialog(context, '', outcome.message, doNothing);
    } finally {
      // Runs on success, on the early return and on a throw; without it one failed request would
      // leave the button dead until the page was opened again.
      busy.current = false;
    }
  };

  // Each list is tested with "length > 0", which gives false and draws nothing; a bare length of 0
  // would be drawn as the digit.
  return (
    <ItemFrame
      id={item.id}
      banner={item.banner}
      footer={
        <div slot="fixed" className="zuv-vorn-rsvp">
          <button type="button" className="zuv-vorn-rsvp__button" style={{ background: btnColor }} onClick={() => void rsvp()}>
            <IonIcon icon={addCircle} aria-hidden="true" />
            RSVP
          </button>
        </div>
      }
    >
      <h2 className="zuv-vorn-page__title">{item.title}</h2>
      {buildRowTitle(item.activitySpeaker, 'Speakers')}
      {item.activitySpeaker.length > 0 && buildSpeakersColumn(item.id, item.activitySpeaker)}
      {buildRowTitle(item.activityContact, 'Contacts')}
      {item.activityContact.length > 0 && buildContactsRow(item.activityContact)}
      {buildRowTitle(item.activitySponsor, 'Sponsors')}
      {item.activitySponsor.length > 0 && buildSponsorsRow(item.activitySponsor)}
    </ItemFrame>
  );
}
