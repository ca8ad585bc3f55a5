// The member's electronic membership card: a picture chosen by category with
// the member's name, number, category, expiry date, branch and, for some
// categories, the photo; or the not-a-member panel. The card copies what it
// shows from the member once, when it is first shown.
import { useState } from 'react';

import type { User } from '../../Class/ZUV/User';
import { useBuildContext } from '../../toolkit';
import { CachedNetworkImage } from '../../View/CachedNetworkImage';
import { appImage } from '../../View/images';
import { branchBesidePhoto, cardContent, cardDetails, cardPicture, cardStatus, photoCorner, showsExpiredMark } from './ecardRules';
import './ECardView.css';

interface CardValues {
  name: string;
  number: string;
  category: string;
  expiryDate: string;
  type: string;
  photo: string;
  branch: string;
  status: string;
}

function copyOf(member: User): CardValues {
  return {
    name: member.name,
    number: member.nricPassport,
    category: member.cate,
    expiryDate: member.expiryDate,
    type: member.type,
    photo: member.profilePic,
    branch: member.branch,
    status: cardStatus(member),
  };
}

/** The photo through the file cache; nothing while it loads, the app's error picture if it fails. */
function CardPhoto({ url, corner }: { url: string; corner: 'left' | 'right' }) {
  return (
    <div className={`zuv-ecard__photo zuv-ecard__photo--${corner}`}>
      <CachedNetworkImage imageUrl={url} width={70} height={90} fit="contain" alt="Member photo" />
    </div>
  );
}

export function ECardView({ member }: { member: User }) {
  const context = useBuildContext();
  const [card] = useState(() => copyOf(member));
  const content = cardContent(card.type, card.status);
  const corner = photoCorner(card.category, card.photo);
  return (
    <div className="zuv-ecard" data-picture={cardPicture(card.type, card.status, card.category)}>
      <img className="zuv-ecard__picture" src={appImage(cardPicture(card.type, card.status, card.category))} alt="" aria-hidden="true" />
      {content === 'card' ? (
        <>
          {corner && <CardPhoto url={card.photo} corner={corner} />}
          <div className={`zuv-ecard__branch${branchBesidePhoto(card.category) ? ' zuv-ecard__branch--beside' : ''}`}>
            REGISTERED BRANCH : {card.branch.toUpperCase()}
          </div>
          <dl className="zuv-ecard__details">
            {cardDetails(card).map(([label, value]) => (
              <div key={label} className="zuv-ecard__line">
                <dt>{label}</dt>
                <span aria-hidden="true">:</span>
                <dd>{value}</dd>
              </div>
            ))}
          </dl>
          {showsExpiredMark(card.status) && <img className="zuv-ecard__expired" src={appImage('images/expired.png')} alt="Expired" />}
        </>
      ) : (
        <div className="zuv-ecard__panel">
          <p className="zuv-ecard__not-member">Currently you are not a ZUV member.</p>
          {content === 'panel-with-link' && (
            <button type="button" className="zuv-ecard__upgrade" onClick={() => void context.navigator.pushNamed('/zuvMembershipApply')}>
              Upgrade membership
            </button>
          )}
        </div>
      )}
    </div>
  );
}
