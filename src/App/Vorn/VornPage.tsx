// The cooperative section's home page: the member's cooperative card (or
// the join button) and the menu grid. What it shows comes from the stored
// cooperative record, refreshed from the server when the page opens and
// again whenever a page it opened closes.
import { useRef, useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';

import { getVornMemPri, getVornProfile, getVornStatus } from '../../API/vorn';
import { VornUser } from '../../Class/Vorn/VornUser';
import { User } from '../../Class/ZUV/User';
import { textColor, VornWebType } from '../../const';
import { useBuildContext } from '../../toolkit';
import type { BuildContext } from '../../toolkit';
import { appImage, type AppImageName } from '../../View/images';
import { PageFrame } from '../../View/PageFrame';
import { VornAbout } from './VornAbout';
import { VornMemberMain } from './VornMemberMain';
import { VornNewActMain } from './VornNewActMain';
import { openVornDocument, openVornWeb } from './vornPages';
import { initialStatusLabel, isJoinCard, statusLabelFor } from './vornRules';
import { useLoad } from '../../View/useLoad';
import './vorn.css';

/**
 * Refreshes the cooperative record and the join button's label, in order:
 * the profile (which stores the record), the member, the status; then the
 * stored record. Fails when no member is signed in.
 */
export async function setupPage(setLabel: (update: (current: string) => string) => void): Promise<VornUser | undefined> {
  // Awaited before anything else because the read at the end returns what this call stores. Its
  // answer is not inspected, so after an unsuccessful one the function still goes on to the stored
  // record.
  await getVornProfile();
  // The member check comes before the status request, so with nobody signed in the function throws
  // here and no status is asked for.
  const user = await User.getFirstObj();
  if (!user) throw new Error('No member is signed in');
  const status = await getVornStatus();
  // The label changes only on SUCCESS; after any other answer the button keeps the text it had, at
  // first initialStatusLabel. The updater form passes the current label to statusLabelFor: a page
  // of "ACTIVE" turns the button into "Active", while a failed request leaves it alone.
  if (status.status === 'SUCCESS') setLabel((current) => statusLabelFor(status.page, current));
  // Resolves to undefined when no record is stored, which the page treats like a failed load: it
  // shows the title bar alone.
  return VornUser.getFirstObj();
}

/**
 * The label doubles as the React key in the menu grid, so no two cells may share one.
 */
export interface VornGridItemProps {
  label: string;
  image: AppImageName;
  action: () => void;
}

/** A menu cell: the picture in a round card, the label under it. */
export function VornGridItem({ label, image, action }: VornGridItemProps) {
  // The picture is hidden from assistive technology, which leaves the label as the button's only
  // name.
  return (
    <button type="button" className="zuv-vorn-grid__item" onClick={action}>
      <span className="zuv-vorn-grid__disc">
        <img src={appImage(image)} alt="" aria-hidden="true" />
      </span>
      <span className="zuv-vorn-grid__label">{label}</span>
    </button>
  );
}

/**
 * Label and record are separate states filled by the same load: the label as soon as the status
 * answer arrives, the record when setupPage resolves. Only reload is taken from useLoad, since the
 * results are kept here to survive a reload.
 */
export function VornPage() {
  const context = useBuildContext();
  const [label, setLabel] = useState(initialStatusLabel);
  const [record, setRecord] = useState<VornUser>();
  // A ref, so that openVornDocument gets the same object on every render and changing the flag
  // does not redraw the page.
  const privilegesBusy = useRef(false);

  // A reload keeps the record shown until its own answer replaces it.
  const { reload } = useLoad(
    (signal) =>
      setupPage((update) => {
        // The label is set in the middle of the load, guarded by the page still being mounted. The
        // record below is guarded by the load's signal instead, so an aborted load can neither
        // replace nor clear it.
        if (context.mounted()) setLabel(update);
      }).then(
        (stored) => !signal.aborted && setRecord(stored),
        () => !signal.aborted && setRecord(undefined),
      ),
    { deps: [context] },
  );

  /** Opens a page; its closing refreshes this one. */
  const open = (push: (c: BuildContext) => Promise<unknown>) => {
    // The promise of a push settles when the pushed page closes, which is what makes this the
    // moment to refresh. The mounted check covers this page having gone in the meantime.
    void push(context).then(() => {
      if (context.mounted()) reload();
    });
  };

  // Does not go through open, so showing the privileges document triggers no refresh of this page.
  const setupPrivPage = () => void openVornDocument(context, privilegesBusy, getVornMemPri, 'Membership Privileges');

  // The false for a missing record is never seen, because the card and the menu are drawn only
  // once there is a record.
  const joining = record ? isJoinCard(record.vornMembershipStatus) : false;
  // A joining visitor gets three cells: About Us, News/Event and Contact Us. For a member the two
  // membership cells are spread in after About Us, which makes five.
  const cells: VornGridItemProps[] = [
    { label: 'About Us', image: 'images/about.png', action: () => open((c) => c.navigator.push({ element: <VornAbout /> })) },
    ...(joining
      ? []
      : [
          {
            label: 'Membership',
            image: 'images/membership.png',
            action: () => open((c) => c.navigator.push({ element: <VornMemberMain /> })),
          } as VornGridItemProps,
          { label: 'Membership Privileges', image: 'images/privi.png', action: setupPrivPage } as VornGridItemProps,
        ]),
    { label: 'News/Event', image: 'images/news.png', action: () => open((c) => c.navigator.push({ element: <VornNewActMain /> })) },
    { label: 'Contact Us', image: 'images/contact.png', action: () => open((c) => openVornWeb(c, VornWebType.ContactUS)) },
  ];

  // Until the first record arrives, and again after a load that fails, only the bar is drawn. With
  // a record, the joining flag picks the card: the logo with the join button, or the member's id,
  // shares and limits with Top Up. Both buttons go through open, so the card is refreshed after an
  // application or a top-up page closes.
  return (
    <PageFrame title={<span style={{ color: textColor }}>VORN Page</span>}>
      {record && (
        <div className="zuv-vorn-home">
          <section className="zuv-vorn-card" aria-label="Cooperative card" style={{ backgroundImage: `url(${appImage('images/vorncard.png')})` }}>
            {joining ? (
              <>
                <img className="zuv-vorn-card__logo zuv-vorn-card__logo--join" src={appImage('images/vornicon.png')} alt="VORN" />
                <IonButton className="zuv-vorn-card__join" onClick={() => open((c) => openVornWeb(c, VornWebType.Application))}>
                  {label}
                </IonButton>
              </>
            ) : (
              <>
                <img className="zuv-vorn-card__logo" src={appImage('images/vornicon.png')} alt="VORN" />
                <p className="zuv-vorn-card__line">{`Member ID : ${record.memberId}`}</p>
                <p className="zuv-vorn-card__line">My Share : </p>
                <p className="zuv-vorn-card__shares">{`RM${record.totalShares}`}</p>
                <div className="zuv-vorn-card__foot">
                  <p className="zuv-vorn-card__limits">{`Minimum investment is RM${record.minInvestment}\nMaximum is RM${record.maxInvestment}`}</p>
                  <IonButton className="zuv-vorn-card__top-up" onClick={() => open((c) => openVornWeb(c, VornWebType.TopUp))}>
                    <IonIcon slot="start" icon={add} aria-hidden="true" />
                    Top Up
                  </IonButton>
                </div>
              </>
            )}
          </section>
          <nav className="zuv-vorn-grid" aria-label="Cooperative menu">
            {cells.map((cell) => (
              <VornGridItem key={cell.label} {...cell} />
            ))}
          </nav>
        </div>
      )}
    </PageFrame>
  );
}
