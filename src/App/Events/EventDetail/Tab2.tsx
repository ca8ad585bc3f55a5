// The "Manager" tab: one card per contact of the event, with the dialler,
// a text message and a mail to the contact.

import type { EventContact } from '../../../Class/Event/Event';
import { appImage } from '../../../View/images';
import { launchEmail, launchFromTap, launchPhone, launchText } from './eventLaunch';
import '../../../View/EventDetail.css';

/**
 * Cards follow the order of the list. The index is part of the key, so two contacts with the same
 * id still get distinct keys, for example c1-0 and c1-1. The number and the mail address are
 * passed on exactly as the record has them, so any trimming or encoding belongs to the launch
 * functions. The call button runs launchPhone directly, while text and mail go through
 * launchFromTap. The avatar is one fixed picture, as no photo is read from the contact.
 */
export function Tab2({ eventContact }: { eventContact: readonly EventContact[] | undefined }) {
  // A list that is undefined, null or empty ends here, so the mapping below can rely on at least
  // one contact.
  if (!eventContact || eventContact.length === 0) return <div className="zuv-event-detail__empty">No Manager found</div>;
  return (
    <ul className="zuv-event-detail__list" aria-label="Managers">
      {eventContact.map((contact, index) => (
        <li key={`${contact.id}-${index}`} className="zuv-event-detail__card">
          <img className="zuv-event-detail__avatar" src={appImage('images/ico_manager_speaker.png')} alt="" />
          <div className="zuv-event-detail__card-text">
            <div className="zuv-event-detail__name">{contact.name}</div>
            <div className="zuv-event-detail__line">{contact.designation}</div>
            <div className="zuv-event-detail__actions">
              <button type="button" className="zuv-event-detail__icon-button" aria-label={`Call ${contact.name}`} onClick={() => launchPhone(contact.phoneNo)}>
                <img src={appImage('images/ico_phone.png')} alt="" />
              </button>
              <button
                type="button"
                className="zuv-event-detail__icon-button"
                aria-label={`Text ${contact.name}`}
                onClick={() => launchFromTap(() => launchText(contact.phoneNo))}
              >
                <img src={appImage('images/ico_chat.png')} alt="" />
              </button>
              <button
                type="button"
                className="zuv-event-detail__icon-button"
                aria-label={`E-mail ${contact.name}`}
                onClick={() => launchFromTap(() => launchEmail(contact.email))}
              >
                <img src={appImage('images/ico_message.png')} alt="" />
              </button>
            </div>
          </div>
        </li>
      ))}
    </ul>
  );
}
