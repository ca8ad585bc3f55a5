// Try-out of the society event's booking tab (development and test builds):
// "/?tryout=rsvp&event=ID" finds the event in the society's lists (upcoming,
// then archive) as the signed-in member sees them, and shows the tab alone
// under the event's title, over the app's navigator and route table, so
// that its boxes, its payment page and "/makePayment" open as in the app.
// Sign in through the app first: the tab reads the cached member.
import { IonApp, setupIonicReact } from '@ionic/react';

import { API } from '../API';
import type { EventTavrin } from '../Class/Tavrin/EventTavrin';
import { TabRSVP } from '../App/Tavrin/EventDetailTavrin/PaymentRSVP/TabRSVP';
import { AppNavigator, useBuildContext, type BuildContext } from '../toolkit';
import { PageFrame } from '../View/PageFrame';
import { useLoad } from '../View/useLoad';
import type { TryoutProps } from './index';

setupIonicReact({ mode: 'md' });

async function findEvent(context: BuildContext, id: string): Promise<EventTavrin | undefined> {
  for (const isArchive of ['N', 'Y']) {
    for (let page = 1; page < 20; page++) {
      const events = await API.listStudentEvents(context, page, isArchive, '', '', '', '');
      const found = events.find((e) => e.id === id);
      if (found) return found;
      if (events.length === 0) break;
    }
  }
  return undefined;
}

function RsvpTryoutPage() {
  const context = useBuildContext();
  const id = new URLSearchParams(location.search).get('event') ?? '';
  const load = useLoad(() => findEvent(context, id));
  const event = load.state.kind === 'ready' ? load.state.value : undefined;
  return (
    <PageFrame title="RSVP" backArrow={false} scrollY={false}>
      {load.state.kind === 'loading' && <p style={{ padding: 16 }}>Loading…</p>}
      {load.state.kind === 'failed' && <p style={{ padding: 16 }}>The event could not be loaded.</p>}
      {load.state.kind === 'ready' && !event && <p style={{ padding: 16 }}>No event {id}.</p>}
      {event && (
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <h1 style={{ margin: 0, padding: '16px 16px 0', fontSize: 20, color: 'var(--zuv-theme-color)' }}>{event.title}</h1>
          <div style={{ flex: 1, minHeight: 0 }}>
            <TabRSVP event={event} />
          </div>
        </div>
      )}
    </PageFrame>
  );
}

export default function RsvpTryout({ routes }: TryoutProps) {
  return (
    <IonApp>
      <AppNavigator routes={routes} initial={{ element: <RsvpTryoutPage />, name: '/' }} />
    </IonApp>
  );
}
