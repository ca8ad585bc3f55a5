// The frame every page is drawn in: a white bar with the back arrow and the
// title (centred, or at the start where a page asks), the scrolling body, and an optional footer pinned to the
// bottom edge for the page's main button. The arrow pops through the
// navigator, so it does what the hardware Back button does (a page's own Back
// handlers run first).

import type { ReactNode } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';

import { useBuildContext } from '../toolkit';
import './PageFrame.css';

export interface PageFrameProps {
  title: ReactNode;
  /** Default true; the home navigation's own pages have none. */
  backArrow?: boolean;
  /** Replaces the default Back (the navigator's maybePop). */
  onBack?: () => void;
  /** Marks the back arrow as not usable now (the page ignores Back while it sends). */
  backDisabled?: boolean;
  /** Buttons at the bar's end. */
  actions?: ReactNode;
  /** Classes added to the bar's own. */
  barClassName?: string;
  /** Default false: the title is centred across the bar; true sets it at the bar's start. */
  titleAtStart?: boolean;
  /** Default false; true draws the platform's shadow under the bar. */
  elevated?: boolean;
  /** Classes added to the body's own. */
  contentClassName?: string;
  /** Held at the bottom edge above the body, e.g. the page's submit button. */
  footer?: ReactNode;
  /** Drawn between the bar and the body, outside the scrolling area (a tab bar, a search field). */
  subHeader?: ReactNode;
  /** Default true: the body scrolls; false for pages that lay out their own scrolling. */
  scrollY?: boolean;
  /** Default false; true lets the body bounce at its ends even when its content fits. */
  forceOverscroll?: boolean;
  children?: ReactNode;
}

export function PageFrame({
  title,
  backArrow = true,
  onBack,
  backDisabled,
  actions,
  barClassName,
  titleAtStart = false,
  elevated = false,
  contentClassName,
  footer,
  subHeader,
  scrollY = true,
  forceOverscroll = false,
  children,
}: PageFrameProps) {
  const context = useBuildContext();
  const back = onBack ?? (() => void context.navigator.maybePop());
  return (
    <>
      <IonHeader className={elevated ? undefined : 'ion-no-border'}>
        <IonToolbar className={barClassName ? `zuv-page-frame__bar ${barClassName}` : 'zuv-page-frame__bar'}>
          {backArrow && (
            <IonButtons slot="start">
              <IonButton aria-label="Back" aria-disabled={backDisabled} onClick={back}>
                <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
              </IonButton>
            </IonButtons>
          )}
          <IonTitle className={titleAtStart ? 'zuv-page-frame__title zuv-page-frame__title--start' : 'zuv-page-frame__title'}>{title}</IonTitle>
          {actions && <IonButtons slot="end">{actions}</IonButtons>}
        </IonToolbar>
        {subHeader}
      </IonHeader>
      <IonContent
        className={['zuv-page-frame__body', footer ? 'zuv-page-frame__body--with-footer' : '', contentClassName ?? ''].filter(Boolean).join(' ')}
        scrollY={scrollY}
        forceOverscroll={forceOverscroll}
      >
        {children}
      </IonContent>
      {footer && <div className="zuv-page-frame__footer">{footer}</div>}
    </>
  );
}
