// The home of a signed-in member: five pages under a bottom navigation bar.
// Only the selected page is drawn; a page that is left is discarded with its
// state and starts afresh when it is shown again. Each time the home
// navigation is created it runs the start checks (./StartChecks.tsx).

import { Fragment, Suspense, useEffect, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { IonContent, IonFooter } from '@ionic/react';

import { errorColor, greyColor3, stepperDotColor } from '../const';
import { useBuildContext } from '../toolkit';
import { decodeAhead, loadWhenIdle, useAfterFirstFrame } from '../View/idleLoads';
import { appImage } from '../View/images';
import { DashboardTabbBar } from './Dashboard/DashboardTabbBar';
import { lazyPage } from '../View/lazyPage';
import { TabButtons } from '../View/TabButtons';
import { StartChecks } from './StartChecks';
import './navigationClass.css';

// The dashboard shows as soon as the home navigation opens, so it comes with
// it; the other pages load when their item is first chosen.
const ArticleAllList = lazyPage(async () => (await import('./Articles/ArticleAllList')).ArticleAllList, false, 'tab');
// The AGM page's web view comes with its own chunk.
const AGMWeb = lazyPage(async () => (await import('./OnlineCourse/AGMWeb')).AGMWeb);
const TavrinMain = lazyPage(async () => (await import('./Tavrin/TavrinMain')).TavrinMain, false, 'tab');
const EventMain = lazyPage(async () => (await import('./Events/EventMain')).EventMain, false, 'tab');

/** The home's pages by name; the bar shows them in the order of `bottomItems`. */
export type HomePage = 'dashboard' | 'articles' | 'agm' | 'tavrin' | 'events';

export interface BottomItem {
  name: HomePage;
  label: string;
  icon: string;
  activeIcon: string;
}

export const bottomItems: readonly BottomItem[] = Object.freeze([
  { name: 'dashboard', label: 'Dashboard', icon: appImage('images/ico_dashboard.png'), activeIcon: appImage('images/ico_dashboard_active.png') },
  { name: 'articles', label: 'Articles', icon: appImage('images/ico_articles.png'), activeIcon: appImage('images/ico_articles_active.png') },
  { name: 'agm', label: 'AGM', icon: appImage('images/agm_icon3.png'), activeIcon: appImage('images/agm_icon3.png') },
  { name: 'tavrin', label: 'TAVRIN', icon: appImage('images/ico_contact.png'), activeIcon: appImage('images/ico_contact_active.png') },
  { name: 'events', label: 'Events', icon: appImage('images/ico_events.png'), activeIcon: appImage('images/ico_events_active.png') },
]);

// The bar's pictures as the first frame shows them (the dashboard selected)
// start decoding once this code has loaded, which the sign-in page has it do
// while the member types.
decodeAhead(bottomItems.map((item) => (item.name === 'dashboard' ? item.activeIcon : item.icon)));

/** The toolkit's standard red (the theme's error colour), which the selected item takes on the AGM page. */
const standardRed = errorColor;

// Loaded while the phone is idle once the dashboard is drawn: the other pages
// and the screens their first taps open (the events and society events screens).
const pageLoads = [
  EventMain.preload,
  ArticleAllList.preload,
  TavrinMain.preload,
  async () => (await import('./Tavrin/TavrinMain')).preloadTavrinEvents(),
  AGMWeb.preload,
];

function makePages(): Record<HomePage, ReactElement> {
  return { dashboard: <DashboardTabbBar />, articles: <ArticleAllList />, agm: <AGMWeb />, tavrin: <TavrinMain />, events: <EventMain /> };
}

export function NavigationClass() {
  const context = useBuildContext();
  const [selected, setSelected] = useState<HomePage>('dashboard');
  const [pages, setPages] = useState(makePages);
  const checks = useRef<StartChecks | undefined>(undefined);
  const afterFirstFrame = useAfterFirstFrame();
  useEffect(() => (afterFirstFrame ? loadWhenIdle(pageLoads) : undefined), [afterFirstFrame]);

  useEffect(() => {
    // Once per home navigation: a re-run of the effect on the same page starts nothing.
    if (checks.current) return;
    checks.current = new StartChecks(context);
    void checks.current.getServerPopUp();
  }, [context]);

  const onItemTapped = (name: HomePage) => {
    setSelected(name);
    // On every tap the articles page is made anew; shown again after another
    // page, it starts over and loads its list again.
    setPages((current) => ({ ...current, articles: <ArticleAllList /> }));
  };

  const selectedColor = selected === 'agm' ? standardRed : stepperDotColor;

  return (
    <>
      {/* Keyed by the page: a page left is unmounted; the page shown keeps its state. */}
      <Suspense fallback={<IonContent />}>
        <Fragment key={selected}>{pages[selected]}</Fragment>
      </Suspense>
      <IonFooter className="zuv-bottom-bar">
        <div className="zuv-bottom-bar__items" role="tablist" aria-label="Home">
          <TabButtons
            items={bottomItems}
            selected={selected}
            onSelect={(item) => onItemTapped(item.name)}
            className="zuv-bottom-bar__item"
            style={(isSelected) => ({ color: isSelected ? selectedColor : greyColor3 })}
          >
            {(item, isSelected) => (
              <>
                <img className="zuv-bottom-bar__icon" src={isSelected ? item.activeIcon : item.icon} alt="" aria-hidden="true" />
                <span className="zuv-bottom-bar__label">{item.label}</span>
              </>
            )}
          </TabButtons>
        </div>
      </IonFooter>
    </>
  );
}
