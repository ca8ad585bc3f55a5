// The dashboard's side menu, which slides in from the right edge: the
// member's account functions, shown by the member type and category that the
// dashboard copied when it opened. Choosing an entry leaves the menu open;
// what it opens lies above it, and the menu is still there on the way back.

import { type ReactNode, type RefObject } from 'react';
import { IonContent, IonIcon, IonMenu } from '@ionic/react';
import {
  arrowForward,
  bookOutline,
  callOutline,
  createOutline,
  helpCircleOutline,
  keyOutline,
  logOutOutline,
  mailOutline,
  peopleOutline,
  schoolOutline,
  settingsOutline,
  documentTextOutline,
} from 'ionicons/icons';

import { API } from '../../API';
import { User } from '../../Class/ZUV/User';
import { PendingProfileUpdate, Url_Burger_Menu } from '../../const';
import { CpdArguments } from '../../Membership/CPD/CpdArguments';
import { StudentTavrinArguments } from '../../Membership/Student/StudentTavrinArguments';
import { NomineeArguments } from '../../Membership/ZUV/NomineeArguments';
import { recordError } from '../../platform/crash';
import { settings } from '../../settings';
import { showDialog, type BuildContext } from '../../toolkit';
import { Utils } from '../../utils';
import { _logoutConfirm } from '../../View/signOut';
import './SideMenu.css';
import { lazyPage } from '../../View/lazyPage';

const EmailWebView = lazyPage(async () => (await import('./EmailWebView')).EmailWebView);
const HelpDoc2 = lazyPage(async () => (await import('./HelpDoc2')).HelpDoc2, false, 'part');
const FAQ = lazyPage(async () => (await import('./FAQ')).FAQ, false, 'part');
const ContactUs = lazyPage(async () => (await import('../ContactUs/ContactUs')).ContactUs);

/** The backdrop of the boxes that the menu shows over the dashboard. */
const boxBackdrop = 'rgba(0, 0, 0, 0.5)';

const nomineeCategories = new Set(['Ordinary Membership', 'Life Membership', 'Exempted Membership']);

export type MenuEntryKey =
  'editProfile' | 'emailSettings' | 'changePassword' | 'helpDoc' | 'cpg' | 'hlp' | 'faq' | 'nominee' | 'contact' | 'settings' | 'logout';

interface MenuEntry {
  key: MenuEntryKey;
  label: string;
  icon: string;
  /** Whether a member of the type and category sees it; everybody when absent. */
  shownTo?: (type: string, cate: string) => boolean;
  run: (context: BuildContext) => void;
}

/** The address behind an outside page of the menu. */
export function burgerMenuUrl(page: Url_Burger_Menu): string {
  return page === Url_Burger_Menu.CPG ? settings.linkCpg : settings.linkHlp;
}

/** Opens an outside page in the browser; one that the phone cannot open opens nothing and tells nobody. */
export function _openWebView(page: Url_Burger_Menu): Promise<void> {
  return Utils.openLinkInBrowser(burgerMenuUrl(page)).catch((error: unknown) => console.warn(String(error)));
}

/** The member's profile wizard, for the member as cached now. */
export async function _editProfile(context: BuildContext): Promise<void> {
  const member = await User.getFirstObj();
  const type = member?.type;
  if (type === 'CPD' || type === 'ZUV') {
    void context.navigator.pushNamed('/cpdApply', new CpdArguments(type, PendingProfileUpdate.NONE, false));
  } else if (type === 'STUDENT' || type === 'TAVRIN') {
    void context.navigator.pushNamed('/studentMembershipApply', new StudentTavrinArguments(type, false, true, false));
  }
}

/** Fetches the nominee, then opens the nominee form whatever the answer. */
export async function _openNominee(context: BuildContext): Promise<void> {
  try {
    await API.getNominee(context);
  } catch (error) {
    // The form opens all the same and shows what the store holds.
    void recordError(error);
  }
  void context.navigator.pushNamed('/nominee', new NomineeArguments(true, true));
}

function showBox(context: BuildContext, box: ReactNode): void {
  void showDialog(context, () => box, { barrierColor: boxBackdrop });
}

const menuEntryTable: readonly MenuEntry[] = [
  { key: 'editProfile', label: 'Edit Profile', icon: createOutline, run: (c) => void _editProfile(c) },
  { key: 'emailSettings', label: 'Email Settings', icon: mailOutline, run: (c) => void c.navigator.push({ element: <EmailWebView /> }) },
  { key: 'changePassword', label: 'Change Password', icon: keyOutline, run: (c) => void c.navigator.pushNamed('/changePwd') },
  { key: 'helpDoc', label: 'HELPDOC', icon: helpCircleOutline, run: (c) => showBox(c, <HelpDoc2 />) },
  { key: 'cpg', label: 'Clinical Practice Guidelines(CPG)', icon: bookOutline, run: () => void _openWebView(Url_Burger_Menu.CPG) },
  { key: 'hlp', label: 'Postgraduate Application(HLP)', icon: schoolOutline, run: () => void _openWebView(Url_Burger_Menu.HLP) },
  { key: 'faq', label: 'FAQ', icon: documentTextOutline, run: (c) => showBox(c, <FAQ />) },
  {
    key: 'nominee',
    label: 'Nominee Form',
    icon: peopleOutline,
    shownTo: (type, cate) => type === 'ZUV' && nomineeCategories.has(cate),
    run: (c) => void _openNominee(c),
  },
  { key: 'contact', label: 'Contact', icon: callOutline, run: (c) => void c.navigator.push({ element: <ContactUs showBack /> }) },
  { key: 'settings', label: 'Settings', icon: settingsOutline, run: (c) => void c.navigator.pushNamed('/settings') },
  { key: 'logout', label: 'Logout', icon: logOutOutline, run: (c) => _logoutConfirm(c) },
];

/** The loads of the code of the pages and boxes the menu opens, for loading ahead. */
export function menuPageLoads(navigator: BuildContext['navigator']): (() => Promise<unknown>)[] {
  const named = (['/cpdApply', '/studentMembershipApply', '/nominee', '/changePwd', '/settings'] as const).map((name) => () => navigator.preloadNamed(name));
  return [EmailWebView.preload, HelpDoc2.preload, FAQ.preload, ContactUs.preload, ...named];
}

/** The entries a member of the type and category sees, top to bottom. */
export function menuEntries(type: string, cate: string): readonly MenuEntry[] {
  return menuEntryTable.filter((entry) => !entry.shownTo || entry.shownTo(type, cate));
}

export interface SideMenuProps {
  menuRef: RefObject<HTMLIonMenuElement | null>;
  menuId: string;
  contentId: string;
  context: BuildContext;
  type: string;
  cate: string;
  onClose: () => void;
}

export function SideMenu({ menuRef, menuId, contentId, context, type, cate, onClose }: SideMenuProps) {
  return (
    <IonMenu ref={menuRef} menuId={menuId} contentId={contentId} side="end" type="overlay" swipeGesture={false} className="zuv-side-menu">
      <IonContent className="zuv-side-menu__content">
        <nav aria-label="Side menu">
          <button type="button" className="zuv-side-menu__close" aria-label="Close menu" onClick={onClose}>
            <IonIcon icon={arrowForward} aria-hidden="true" />
          </button>
          <ul className="zuv-side-menu__entries">
            {menuEntries(type, cate).map((entry) => (
              <li key={entry.key}>
                <button type="button" className="zuv-side-menu__entry" onClick={() => entry.run(context)}>
                  <IonIcon icon={entry.icon} aria-hidden="true" className="zuv-side-menu__icon" />
                  <span>{entry.label}</span>
                </button>
              </li>
            ))}
          </ul>
        </nav>
      </IonContent>
    </IonMenu>
  );
}
