// The pages the society menu opens, each pushed by one function under its
// route name and loaded on first use: the introduction, the society events
// screen, the news list and the contact form.

import type { EventCategory } from '../../const';
import type { BuildContext } from '../../toolkit';
import { lazyPage } from '../../View/lazyPage';

const IntroTavrin = lazyPage(async () => (await import('./IntroTavrin')).IntroTavrin);
const TavrinTabBar = lazyPage<{ category: EventCategory }>(async () => (await import('./TavrinTabBar')).TavrinTabBar);
const ArticleAllListTavrin = lazyPage(async () => (await import('./ArticlesTavrin/ArticleAllListTavrin')).ArticleAllListTavrin);
const ContactUsTavrin = lazyPage(async () => (await import('./ContactUsTavrin')).ContactUsTavrin);

/** Starts loading the society events screen's code, so that it opens at once later. */
export const preloadTavrinEvents = (): Promise<unknown> => TavrinTabBar.preload();

export function openIntroTavrin(context: BuildContext): void {
  void context.navigator.push({ element: <IntroTavrin />, name: '/intro_tavrin' });
}

/** The society events screen, built with the category as it holds when the page is built. */
export function openTavrinEvents(context: BuildContext, category: () => EventCategory): void {
  function EventPage() {
    return <TavrinTabBar category={category()} />;
  }
  void context.navigator.push({ element: <EventPage />, name: '/event_page' });
}

export function openTavrinNews(context: BuildContext): void {
  void context.navigator.push({ element: <ArticleAllListTavrin />, name: '/article_page_tavrin' });
}

export function openContactUsTavrin(context: BuildContext): void {
  void context.navigator.push({ element: <ContactUsTavrin />, name: '/contact_us_tavrin' });
}
