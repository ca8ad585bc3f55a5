// The student-society menu, the home navigation's fourth page: four picture
// tiles for the introduction, the society's events, its news and its contact
// form. The member's type, read from the cached record each time the page is
// shown, decides whether the tiles open anything (tavrinAccess).

import { useRef, useState } from 'react';

import { User } from '../../Class/ZUV/User';
import { EventCategory, titleTextStyle } from '../../const';
import { useBuildContext } from '../../toolkit';
import { appImage } from '../../View/images';
import { PageFrame } from '../../View/PageFrame';
import type { Item } from '../Events/EventMain';
import { menuAccess, type MemberReading } from './tavrinAccess';
import { openContactUsTavrin, openIntroTavrin, openTavrinEvents, openTavrinNews } from './tavrinPages';
import '../../View/EventMain.css';
import { useCachedRecord } from '../../View/useCachedRecord';
import './TavrinMain.css';

// The home navigation warms the events screen once the dashboard is drawn.
export { preloadTavrinEvents } from './tavrinPages';

/**
 * Stands for the time before the first read ends. It has to differ from a finished read without a
 * type: here the tiles stay shut but are neither greyed nor put under the notice.
 */
const NOT_READ: MemberReading = { read: false };

/**
 * A rejected read counts as read with no type, the same as a missing record. Without the second
 * handler the menu would get no finished reading from a failure, and the notice would not appear.
 */
const readMember = (): Promise<MemberReading> =>
  User.getFirstObj().then(
    (user) => ({ read: true, type: user?.type }),
    () => ({ read: true, type: undefined }),
  );

export function TavrinMain() {
  const context = useBuildContext();
  // _preFillData
  const reading = useCachedRecord(readMember, NOT_READ);
  // A ref, since the category is read later through the getter given to the events screen and
  // changing it needs no redraw.
  const eventCategory = useRef<EventCategory | undefined>(undefined);
  // The initialiser runs on the first render alone and the setter is dropped, so the tiles keep
  // their identity and the context they were built with.
  const [items] = useState<Item[]>(() => [
    { title: 'Introduction', image: appImage('images/introdution_tavrin.png'), onTap: () => openIntroTavrin(context) },
    {
      title: 'TAVRIN Events',
      image: appImage('images/events_tavrin.png'),
      // The category is set before the screen opens, so the getter finds it whenever it is called;
      // the fallback covers the ref's undefined start value.
      onTap: () => {
        eventCategory.current = EventCategory.ONLINE_CME;
        openTavrinEvents(context, () => eventCategory.current ?? EventCategory.ONLINE_CME);
      },
    },
    { title: 'News', image: appImage('images/news_tavrin.png'), onTap: () => openTavrinNews(context) },
    { title: 'Contact US', image: appImage('images/contactus_tavrin.png'), onTap: () => openContactUsTavrin(context) },
  ]);

  // Worked out anew on each render, so the tiles open as soon as a finished read redraws the page.
  const access = menuAccess(reading);
  return (
    <PageFrame title={<span style={titleTextStyle}>TAVRIN</span>} backArrow={false} contentClassName="zuv-events-menu zuv-tavrin-menu">
      <div className="zuv-events-menu__tiles">
        {items.map((item) => (
          <button
            key={item.title}
            type="button"
            className={`zuv-events-menu__tile${access.notice ? ' zuv-tavrin-menu__tile--greyed' : ''}`}
            aria-disabled={!access.tilesOpen}
            onClick={() => {
              // The aria-disabled attribute does not stop clicks as disabled would, so this check
              // is what keeps a shut tile from opening its page.
              if (access.tilesOpen) item.onTap();
            }}
          >
            <img className="zuv-events-menu__image" src={item.image} alt="" />
            <span className="zuv-events-menu__tile-title">{item.title}</span>
          </button>
        ))}
      </div>
      {access.notice && (
        <div className="zuv-tavrin-menu__notice">
          <img src={appImage('images/naDoctors.png')} alt="Only for medical students and doctors" />
        </div>
      )}
    </PageFrame>
  );
}
