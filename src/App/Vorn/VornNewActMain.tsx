// The cooperative's news and activities: a section with its own navigator,
// so that an item's page opens inside it, under the tabs "News" and
// "Activities" (tapped or swiped). Its back arrow closes the whole section.
import { useEffect, useState } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import { IonSegment, IonSegmentButton, IonLabel, IonSpinner } from '@ionic/react';

import { getVornActList, getVornNewList } from '../../API/vorn';
import type { VornActModel } from '../../Class/Vorn/VornActModel';
import type { VornNewModel } from '../../Class/Vorn/VornNewModel';
import { InnerNavigator, useBuildContext } from '../../toolkit';
import type { BuildContext } from '../../toolkit';
import { rememberBannerOrigin } from '../../View/bannerFlight';
import { CachedNetworkImage } from '../../View/CachedNetworkImage';
import { logoImage } from '../../View/images';
import { PageFrame } from '../../View/PageFrame';
import { parseHtmlString } from '../../View/viewUtils';
import { useLoad } from '../../View/useLoad';
import { VornActPage, VornNewPage } from './vornItemPages';
import { cardDate } from './vornRules';
import './vorn.css';

/**
 * The context is read here, outside InnerNavigator, so it still belongs to the navigator that
 * holds the whole section. It is handed down as app because a component rendered inside gets the
 * inner navigator from useBuildContext, and popping that one would not close the section.
 */
export function VornNewActMain() {
  const app = useBuildContext();
  return <InnerNavigator initial={{ element: <VornNewActTabs app={app} />, name: '/' }} />;
}

/**
 * The order is shared by position: index 0 is News and 1 is Activities in the tab state, in the
 * carousel's snaps and in the aria-hidden checks on the panes. Reordering the names means
 * reordering the two sections as well.
 */
const tabs = ['News', 'Activities'] as const;

/**
 * The tab state has two sources: a tap on the segment goes through choose, and a swipe comes back
 * through the carousel's select event. Both panes stay mounted, so both lists load when the
 * section opens and switching tabs fetches nothing.
 */
function VornNewActTabs({ app }: { app: BuildContext }) {
  const [tab, setTab] = useState(0);
  const [viewport, carousel] = useEmblaCarousel({ align: 'start', watchDrag: true });

  // Embla hands over its API only after the viewport element is attached, so the first run finds
  // nothing and the effect runs again once carousel is set. The cleanup must pass the same
  // onSelect function, or the listener would stay registered.
  useEffect(() => {
    if (!carousel) return;
    const onSelect = () => setTab(carousel.selectedScrollSnap());
    carousel.on('select', onSelect);
    return () => void carousel.off('select', onSelect);
  }, [carousel]);

  // Setting the state first moves the highlight at once instead of waiting for the scroll. The
  // select event that scrollTo raises then sets the same index again, which changes nothing.
  const choose = (index: number) => {
    setTab(index);
    carousel?.scrollTo(index);
  };

  return (
    <PageFrame
      title="News & Activities"
      onBack={() => app.navigator.pop()}
      scrollY={false}
      subHeader={
        <IonSegment className="zuv-vorn-segment" value={tabs[tab]} onIonChange={(e) => choose(tabs.indexOf(e.detail.value as (typeof tabs)[number]))}>
          {tabs.map((name) => (
            <IonSegmentButton key={name} value={name}>
              <IonLabel>{name}</IonLabel>
            </IonSegmentButton>
          ))}
        </IonSegment>
      }
    >
      <div className="zuv-vorn-tabs" ref={viewport}>
        <div className="zuv-vorn-tabs__track">
          <section className="zuv-vorn-tabs__pane" aria-label="News" aria-hidden={tab !== 0 || undefined}>
            <VornNewsList />
          </section>
          <section className="zuv-vorn-tabs__pane" aria-label="Activities" aria-hidden={tab !== 1 || undefined}>
            <VornActList />
          </section>
        </div>
      </div>
    </PageFrame>
  );
}

/** Plain text of server HTML, for the cards. */
const plain = (html: string) => parseHtmlString(html);

/**
 * What a card needs, whatever model it came from. The date is still the raw server text, which
 * ItemCard formats with cardDate, while text must already be free of HTML because it is shown as
 * it stands.
 */
interface CardProps {
  id: string;
  banner: string;
  title: string;
  date: string;
  text: string;
  onTap: () => void;
}

function ItemCard({ id, banner, title, date, text, onTap }: CardProps) {
  // The item's page takes the banner over from here, by the item's id.
  const tap = (event: React.MouseEvent<HTMLButtonElement>) => {
    // The origin has to be recorded before onTap pushes the page that picks it up. currentTarget
    // is the button itself even when the tap lands on the title, so the query finds this card's
    // own image; it depends on the class name given to CachedNetworkImage below.
    rememberBannerOrigin(id, event.currentTarget.querySelector<HTMLImageElement>('img.zuv-vorn-item__banner'));
    onTap();
  };
  // Leading blanks are cut from the title, so "  Dividend declared" shows as "Dividend declared".
  // The image has an empty alt because the title beside it already names the button.
  return (
    <li>
      <button type="button" className="zuv-vorn-item" onClick={tap}>
        <CachedNetworkImage imageUrl={banner} width={96} height={96} fallbackUrl={logoImage} className="zuv-vorn-item__banner" alt="" />
        <span className="zuv-vorn-item__text">
          <span className="zuv-vorn-item__title">{title.trimStart()}</span>
          <span className="zuv-vorn-item__summary">{`${cardDate(date)}\n${text}`}</span>
        </span>
      </button>
    </li>
  );
}

/**
 * The loading, empty and filled views shared by both lists. The caller supplies the request, the
 * text for an empty result and a function that turns one model into card props; that function also
 * receives this component's context, whose navigator is the section's inner one.
 */
function ItemList<T>({ load, empty, card }: { load: () => Promise<T[]>; empty: string; card: (item: T, open: BuildContext) => CardProps }) {
  const context = useBuildContext();
  const { state } = useLoad(load);
  if (state.kind === 'loading') {
    return (
      <div className="zuv-vorn-centre zuv-text-scale-fixed">
        <IonSpinner aria-label="Loading" />
      </div>
    );
  }
  // Every state but loading and ready counts as an empty list here, so the empty text also stands
  // in when there is no value to show.
  const items = state.kind === 'ready' ? state.value : [];
  if (items.length === 0) return <p className="zuv-vorn-centre zuv-text-scale-fixed">{empty}</p>;
  return (
    <ul className="zuv-vorn-items zuv-text-scale-fixed">
      {items.map((item, index) => {
        // The index is part of the key so that items with a repeated id still get distinct keys:
        // two items "vn-1" become "vn-1-0" and "vn-1-1".
        const props = card(item, context);
        return <ItemCard key={`${props.id}-${index}`} {...props} />;
      })}
    </ul>
  );
}

export function VornNewsList() {
  return (
    <ItemList<VornNewModel>
      load={getVornNewList}
      empty="No Article found"
      card={(item, context) => ({
        id: item.id,
        banner: item.banner,
        title: item.title,
        date: item.activeDate,
        text: plain(item.content),
        // The loaded item itself goes to the page. The push lands on the inner navigator, so the
        // app's own route count stays the same and Back returns to this list first.
        onTap: () => void context.navigator.push({ element: <VornNewPage item={item} /> }),
      })}
    />
  );
}

/**
 * Differs from the news list in its dates: an activity's card carries the end date, a news card
 * the active date.
 */
export function VornActList() {
  return (
    <ItemList<VornActModel>
      load={getVornActList}
      empty="No Activity found"
      card={(item, context) => ({
        id: item.id,
        banner: item.banner,
        title: item.title,
        date: item.endDate,
        text: plain(item.title),
        onTap: () => void context.navigator.push({ element: <VornActPage item={item} /> }),
      })}
    />
  );
}
