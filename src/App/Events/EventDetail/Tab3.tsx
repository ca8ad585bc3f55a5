// The "Speakers" tab: one tile per speaker that opens to show a chip per
// file of the speaker; a tapped file opens outside the app.

import { useId, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { attach, chevronDown, documentAttach } from 'ionicons/icons';

import type { EventSpeaker } from '../../../Class/Event/Event';
import { CachedNetworkImage } from '../../../View/CachedNetworkImage';
import { appImage } from '../../../View/images';
import { launchFromTap, viewAttachment } from './eventLaunch';
import '../../../View/EventDetail.css';
import './Tab3.css';

/**
 * Tiles keep the order of the list. The index in the key separates speakers that share an id; with
 * equal keys React could mix up which tile is open.
 */
export function Tab3({ eventSpeaker }: { eventSpeaker: readonly EventSpeaker[] | undefined }) {
  // The missing list is tested before its length is read, so null and undefined show the same text
  // as an empty list.
  if (!eventSpeaker || eventSpeaker.length === 0) return <div className="zuv-event-detail__empty">No Speaker found</div>;
  return (
    <ul className="zuv-event-detail__list" aria-label="Speakers">
      {eventSpeaker.map((speaker, index) => (
        <SpeakerTile key={`${speaker.id}-${index}`} speaker={speaker} />
      ))}
    </ul>
  );
}

/**
 * Each tile holds its own open state, so several speakers can be open at once. The file area is
 * rendered only while the tile is open, but the count in the head is shown either way. A tapped
 * chip hands over the file's address as it is; the file's name serves as the label only.
 */
function SpeakerTile({ speaker }: { speaker: EventSpeaker }) {
  const [expanded, setExpanded] = useState(false);
  // Unique per mounted tile, so aria-controls points to the right file area even when two speakers
  // carry the same id.
  const filesId = useId();
  // A speaker the server sent without a file list has no files.
  const files = speaker.eventSpeakerFiles ?? [];
  return (
    <li className="zuv-speaker">
      <button type="button" className="zuv-speaker__head" aria-expanded={expanded} aria-controls={filesId} onClick={() => setExpanded(!expanded)}>
        <CachedNetworkImage
          className="zuv-event-detail__avatar"
          imageUrl={speaker.pic}
          width={56}
          height={56}
          fallbackUrl={appImage('images/ico_manager_speaker.png')}
        />
        <span className="zuv-event-detail__card-text">
          <span className="zuv-event-detail__name">{speaker.name}</span>
          <span className="zuv-event-detail__line zuv-event-detail__clamp3">{speaker.desc}</span>
        </span>
        <span className="zuv-speaker__count">
          <IonIcon icon={documentAttach} aria-hidden="true" />
          <span>{`(${files.length})`}</span>
        </span>
        <IonIcon className="zuv-speaker__chevron" icon={chevronDown} aria-hidden="true" />
      </button>
      {expanded && (
        <div id={filesId} className="zuv-speaker__files">
          {files.length === 0 ? (
            <div className="zuv-speaker__none">No attachments found</div>
          ) : (
            <ul className="zuv-speaker__chips" aria-label={`Files of ${speaker.name}`}>
              {files.map((file, index) => (
                <li key={`${file.id}-${index}`}>
                  <button type="button" className="zuv-speaker__chip" onClick={() => launchFromTap(() => viewAttachment(file.file))}>
                    <IonIcon icon={attach} aria-hidden="true" />
                    <span>{file.name}</span>
                  </button>
                </li>
              ))}
            </ul>
          )}
        </div>
      )}
    </li>
  );
}
