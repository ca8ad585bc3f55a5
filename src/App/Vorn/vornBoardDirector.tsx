// The cooperative's "Board of Directors": loaded when the page opens and
// again on its refresh, which shows the spinner until the new answer.
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { refresh } from 'ionicons/icons';

import { getVornBoardDirectors } from '../../API/vorn';
import { textColor } from '../../const';
import { CachedNetworkImage } from '../../View/CachedNetworkImage';
import { logoImage } from '../../View/images';
import { PageFrame } from '../../View/PageFrame';
import { useLoad } from '../../View/useLoad';

/**
 * The state's kind picks one of three bodies: the spinner, the "No Article found" text or the
 * cards. The loading test must stay first, because the list is also empty while an answer is
 * awaited, and the empty text would otherwise show before any answer had come.
 */
export function VornBoardDirector() {
  // The returned object carries both the state and the reload that the refresh button calls, so a
  // refresh goes through the same request as the first load.
  const directors = useLoad(() => getVornBoardDirectors());
  const { state } = directors;
  // A list that could not be had shows as an empty one.
  const list = state.kind === 'ready' ? state.value : [];
  // Cards are keyed by their place in the list, and leading spaces are cut from a director's name
  // only as it is drawn; the loaded value is not changed.
  return (
    <PageFrame
      title={<span style={{ color: textColor }}>Board of Directors</span>}
      actions={
        <IonButton aria-label="Refresh" onClick={directors.reload}>
          <IonIcon slot="icon-only" icon={refresh} aria-hidden="true" />
        </IonButton>
      }
    >
      <div className="zuv-text-scale-fixed">
        {state.kind === 'loading' ? (
          <div className="zuv-vorn-centre">
            <IonSpinner aria-label="Loading" />
          </div>
        ) : list.length === 0 ? (
          <p className="zuv-vorn-centre">No Article found</p>
        ) : (
          <ul className="zuv-vorn-people" aria-label="Directors">
            {list.map((director, index) => (
              <li key={index} className="zuv-vorn-people__card">
                <CachedNetworkImage imageUrl={director.photo} width={64} height={64} fallbackUrl={logoImage} className="zuv-vorn-people__photo" />
                <div>
                  <p className="zuv-vorn-people__name">{director.name.trimStart()}</p>
                  <p className="zuv-vorn-people__position">{director.position}</p>
                </div>
              </li>
            ))}
          </ul>
        )}
      </div>
    </PageFrame>
  );
}
