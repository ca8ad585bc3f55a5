// The member dashboard, the home navigation's first page: a header with the
// member's photo, name and user id over the banner carousel, a bar of five
// tabs, a floating button that scans an attendance code or opens the CPD
// history, and the side menu. It keeps, for its own lifetime, a copy of the
// cached member's name, user id, photo, type and category and the banner
// list, both read afresh each time the page is made. While it shows it
// opens the page that a link of the app names by its path.

import { Suspense, useEffect, useId, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { IonContent, IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { camera, cardOutline, images, listOutline, menu, pieChartOutline, qrCodeOutline } from 'ionicons/icons';

import { API } from '../../API';
import type { BannerListObj } from '../../Class/AppSetupData/BannerListObj';
import { AppSetup } from '../../Class/AppSetupData/AppSetup';
import { User } from '../../Class/ZUV/User';
import { appLinks } from '../../platform/appLinks';
import { preloadWebView } from '../../platform/webView';
import { recordError } from '../../platform/crash';
import { showModalBottomSheet, useBuildContext, useOptionalRouteArgument, type BuildContext } from '../../toolkit';
import { Utils } from '../../utils';
import type { MyImage } from '../../View/MyImage';
import { decodeAhead, loadWhenIdle, useAfterFirstFrame } from '../../View/idleLoads';
import { loadingOverlay, sendWithSpinner } from '../../View/send';
import { answerTitle } from '../../View/submit';
import { useCachedRecord } from '../../View/useCachedRecord';
import { useLoad } from '../../View/useLoad';
import { navigationBarPadding } from '../../View/viewUtils';
import { BannerCarousel } from './BannerCarousel';
import { CachedNetworkImage } from '../../View/CachedNetworkImage';
import { appImage, userImage } from '../../View/images';
import { actOnScanResult } from './attendanceScan';
import { linkOpens } from '../linkAccess';
import { linkRoute } from './dashboardLinks';
import { menuPageLoads, SideMenu } from './SideMenu';
import { Tab1 } from './Tab1';
import { Tab2 } from './Tab2';
import { Tab4 } from './Tab4';
import '../../View/buttons.css';
import './DashboardTabbBar.css';
import { lazyPage } from '../../View/lazyPage';
import { TabButtons } from '../../View/TabButtons';

const VornPage = lazyPage(async () => (await import('../Vorn/VornPage')).VornPage);
const CpdHistory = lazyPage(async () => (await import('./CpdHistory')).CpdHistory);
// The summary tab brings the chart library, so it loads only when first shown.
const Tab3 = lazyPage(async () => (await import('./Tab3')).Tab3, false, 'part');
const QRViewExample = lazyPage(async () => (await import('./QRViewExample')).QRViewExample);

// The pictures of the first frame start decoding once this code has loaded,
// which the sign-in page has it do while the member types.
decodeAhead([appImage('images/logo_overlay.png'), appImage('images/vornsmallicon.png'), appImage('images/ico_scan.png'), userImage]);

/** The member copy: "" until the cached member has been read. */
export interface MemberCopy {
  name: string;
  userId: string;
  profilePic: string;
  type: string;
  cate: string;
}

const noMember: MemberCopy = { name: '', userId: '', profilePic: '', type: '', cate: '' };

export const TOOLBAR_HEIGHT = 56;
export const TAB_BAR_HEIGHT = 70;

/** The header's full height: 230 with banners, 120 without. */
export function expandedHeight(bannerCount: number): number {
  return bannerCount > 0 ? 230 : 120;
}

/** The dashboard's tabs by name; the bar shows them in the order of `tabs`. */
export type DashboardTab = 'qr' | 'ecard' | 'vorn' | 'summary' | 'records';

interface TabSpec {
  name: DashboardTab;
  label: string;
  icon: ReactElement;
  /** What the tab shows under the bar; the QR tab takes the member a sign-in handed over. */
  body?: (signedIn?: User) => ReactElement;
  /** A tab that opens a page of its own instead, leaving the first tab selected. */
  opens?: (context: BuildContext) => void;
}

const tabs: readonly TabSpec[] = [
  { name: 'qr', label: 'QR code', icon: <IonIcon icon={qrCodeOutline} aria-hidden="true" />, body: (signedIn) => <Tab1 signedIn={signedIn} /> },
  { name: 'ecard', label: 'E-Card', icon: <IonIcon icon={cardOutline} aria-hidden="true" />, body: () => <Tab2 /> },
  {
    name: 'vorn',
    label: 'VORN',
    icon: <img src={appImage('images/vornsmallicon.png')} width={26} height={26} alt="" aria-hidden="true" />,
    opens: (context) => void context.navigator.push({ element: <VornPage /> }),
  },
  {
    name: 'summary',
    label: 'Cumulative\nZUV',
    icon: <IonIcon icon={pieChartOutline} aria-hidden="true" />,
    body: () => (
      <Suspense fallback={null}>
        <Tab3 />
      </Suspense>
    ),
  },
  { name: 'records', label: 'CPD\nRecords', icon: <IonIcon icon={listOutline} aria-hidden="true" />, body: () => <Tab4 /> },
];

const FIRST_TAB: DashboardTab = tabs[0].name;

/** Which floating button shows: the scan button (not for students), the history button on the records tab, or none. */
export function floatingButton(selectedTab: DashboardTab, type: string): 'scan' | 'history' | 'none' {
  if (selectedTab === 'records') return 'history';
  return type === 'STUDENT' || type === 'TAVRIN' ? 'none' : 'scan';
}

const webAddress = /^https?:\/\//i;

/** Opens a banner's address in the browser: nothing for an empty one or one that is not a web address. */
export async function openLinkInBrowserApp(url: string): Promise<void> {
  if (url === '' || !webAddress.test(url)) return;
  await Utils.openLinkInBrowser(url);
}

/** A banner tap: its address opens, and the tap is logged whatever happens to the address. */
export function bannerTapped(context: BuildContext, banner: BannerListObj): void {
  openLinkInBrowserApp(banner.url).catch((error: unknown) => console.warn(String(error)));
  API.addBannerClickLog(context, banner.bannerId).catch(() => undefined);
}

/** The upload's file name: letters, digits, ".", "_" and "-" kept, anything else "_". */
export function uploadFileName(name: string): string {
  return name.replace(/[^A-Za-z0-9._-]/g, '_');
}

/**
 * The photo change after a pick, under the loading overlay: the upload, then
 * the profile refresh whatever the upload's status, then the cached member's
 * photo. A refused upload shows its message once the overlay has gone.
 * Resolves with the photo to show, or undefined when the upload failed on the
 * phone (its "Error" box has shown).
 */
export async function uploadProfilePic(context: BuildContext, image: MyImage): Promise<string | undefined> {
  const outcome = await sendWithSpinner(loadingOverlay(context), async () => {
    const result = await API.uploadProfilePic(context, uploadFileName(image.fileName), image.content);
    try {
      await API.getProfile(context);
    } catch (error) {
      void recordError(error);
    }
    return result;
  });
  if (!outcome.ok) return undefined;
  if (outcome.answer.status !== 'SUCCESS') showRefusal(context, outcome.answer);
  return User.getProfilePic();
}

function showRefusal(context: BuildContext, result: { status: string; message: string }): void {
  void Utils.showOkDialog(context, answerTitle(result.status), result.message, () => {});
}

/** The photo source sheet; a choice starts its picker and closes the sheet at once. Resolves with the pick, if any. */
export function _showPicker(context: BuildContext): Promise<MyImage | undefined> {
  return new Promise((resolve) => {
    const bottom = navigationBarPadding().bottom;
    let chosen = false;
    void showModalBottomSheet<void>(context, (close) => {
      const choose = (pick: () => Promise<MyImage | undefined>) => {
        if (chosen) return;
        chosen = true;
        const picking = pick();
        close();
        picking.then(resolve, (error: unknown) => {
          // A file that is no readable picture changes nothing and says why.
          void Utils.showOkDialog(context, 'Error', error instanceof Error ? error.message : String(error), () => {});
          resolve(undefined);
        });
      };
      return (
        <IonList className="zuv-picker-sheet zuv-text-scale-fixed" aria-label="Photo source" lines="none" style={{ paddingBottom: bottom }}>
          <IonItem button detail={false} onClick={() => choose(Utils.imgFromGallery)}>
            <IonIcon slot="start" icon={images} aria-hidden="true" />
            <IonLabel>Photo Library</IonLabel>
          </IonItem>
          <IonItem button detail={false} onClick={() => choose(Utils.imgFromCamera)}>
            <IonIcon slot="start" icon={camera} aria-hidden="true" />
            <IonLabel>Camera</IonLabel>
          </IonItem>
        </IonList>
      );
    }).then(() => {
      // Closed without a choice: the same as a cancelled pick.
      if (!chosen) resolve(undefined);
    });
  });
}

/** The copy of a member that the dashboard shows. */
const memberCopy = (found: User): MemberCopy => ({ name: found.name, userId: found.userId, profilePic: found.profilePic, type: found.type, cate: found.cate });

/**
 * The code of what the dashboard opens: its later tabs, the pages of its
 * buttons and those its menu opens, and the web view that the AGM page, Email
 * Settings and the cooperative's pages show.
 */
const dashboardPageLoads = (navigator: BuildContext['navigator']) => [
  Tab3.preload,
  CpdHistory.preload,
  QRViewExample.preload,
  VornPage.preload,
  preloadWebView,
  ...menuPageLoads(navigator),
];

/** The member copy, read afresh each time the page is made: the cached member once the set-up record has been read too. */
async function readMemberCopy(): Promise<MemberCopy> {
  try {
    const found = await User.getFirstObj();
    await AppSetup.getFirstObj();
    if (!found) return noMember;
    return memberCopy(found);
  } catch (error) {
    void recordError(error);
    return noMember;
  }
}

const noBanners: readonly BannerListObj[] = [];

/**
 * The opening: the member copy and the banners, each shown as soon as it is
 * there (the banner request may take up to the request time-out); a photo
 * the member changes here replaces the copy's.
 */
function useDashboardOpening(context: BuildContext, signedIn: User | undefined) {
  // A sign-in hands its member over, so the first frame draws it before the store has been read.
  const [handedOver] = useState(() => (signedIn ? memberCopy(signedIn) : noMember));
  const member = useCachedRecord(readMemberCopy, handedOver, [context]);
  const { state: bannerLoad } = useLoad(() => API.getBannerList(context), { deps: [context] });
  const [photo, setPhoto] = useState<string | undefined>(undefined);

  const changePhoto = async () => {
    const image = await _showPicker(context);
    if (!image) return;
    const uploaded = await uploadProfilePic(context, image);
    if (uploaded !== undefined && context.mounted()) setPhoto(uploaded);
  };

  return {
    member: photo === undefined ? member : { ...member, profilePic: photo },
    banners: bannerLoad.kind === 'ready' ? bannerLoad.value : noBanners,
    changePhoto,
  };
}

/** Links of the app, for as long as the page is there: only a page that the member's own menu or status button would open. */
function useAppLinkOpening(context: BuildContext): void {
  useEffect(() => {
    const stop = appLinks().onLink((link) => {
      const route = linkRoute(link);
      if (!route) return;
      void User.getFirstObj().then((member) => {
        if (context.mounted() && linkOpens(route, member)) context.navigator.pushNamed(route).catch((error: unknown) => recordError(error));
      }, recordError);
    });
    return stop;
  }, [context]);
}

interface DashboardHeaderProps {
  member: MemberCopy;
  banners: readonly BannerListObj[];
  onBanner: (banner: BannerListObj) => void;
  onChangePhoto: () => void;
}

/** The header over the tabs: the banner carousel when there are banners, the member's photo, name and user id. */
function DashboardHeader({ member, banners, onBanner, onChangePhoto }: DashboardHeaderProps) {
  const height = expandedHeight(banners.length);
  return (
    <header className="zuv-dashboard__header" style={{ height, minHeight: height, top: TOOLBAR_HEIGHT - height }} data-expanded-height={height}>
      <img className="zuv-dashboard__overlay" src={appImage('images/logo_overlay.png')} width={200} alt="" aria-hidden="true" />
      {banners.length > 0 && (
        <div className="zuv-dashboard__carousel">
          <BannerCarousel banners={banners} onTap={onBanner} />
        </div>
      )}
      <div className="zuv-dashboard__member">
        <button type="button" className="zuv-dashboard__avatar" aria-label="Change photo" onClick={onChangePhoto}>
          {member.profilePic === '' ? (
            <img src={userImage} alt="" data-state="default" />
          ) : (
            <CachedNetworkImage imageUrl={member.profilePic} width={80} height={80} fit="cover" fallbackUrl={userImage} alt="" />
          )}
        </button>
        <div className="zuv-dashboard__names">
          <div className="zuv-dashboard__name">{member.name}</div>
          <div className="zuv-dashboard__user-id">{member.userId}</div>
        </div>
      </div>
    </header>
  );
}

/** The bar of tabs. */
function DashboardTabs({ selected, onSelect }: { selected: DashboardTab; onSelect: (tab: TabSpec) => void }) {
  return (
    <div className="zuv-dashboard__tabs" role="tablist" aria-label="Dashboard tabs" style={{ top: TOOLBAR_HEIGHT, height: TAB_BAR_HEIGHT }}>
      <TabButtons items={tabs} selected={selected} onSelect={onSelect} className="zuv-dashboard__tab">
        {(tab) => (
          <>
            <span className="zuv-dashboard__tab-icon">{tab.icon}</span>
            <span className="zuv-dashboard__tab-label">{tab.label}</span>
          </>
        )}
      </TabButtons>
    </div>
  );
}

/** The floating button: the attendance scan, or the CPD history on the records tab. */
function FloatingButton({ context, kind }: { context: BuildContext; kind: ReturnType<typeof floatingButton> }) {
  return (
    <div className={`zuv-dashboard__fab zuv-dashboard__fab--${kind === 'history' ? 'end' : 'center'}`}>
      {kind === 'scan' && (
        <button type="button" className="zuv-dashboard__scan" aria-label="scan" onClick={() => _scanQR(context)}>
          <img src={appImage('images/ico_scan.png')} height={20} alt="" aria-hidden="true" />
          <span>scan</span>
        </button>
      )}
      {kind === 'history' && (
        <button type="button" className="zuv-dashboard__history" onClick={() => void context.navigator.push({ element: <CpdHistory /> })}>
          <img src={appImage('images/ico_history.png')} width={25} height={30} alt="" aria-hidden="true" />
          <span>CPD History</span>
        </button>
      )}
    </div>
  );
}

/**
 * The route argument, when the home navigation opens from a sign-in: the
 * member as the sign-in stored it, so that the first frame draws the QR code
 * without waiting for the store. Only the first showing of the QR tab takes it.
 */
export function DashboardTabbBar() {
  const context = useBuildContext();
  const signedIn = useOptionalRouteArgument(User);
  const [handOff, setHandOff] = useState(signedIn);
  const { member, banners, changePhoto } = useDashboardOpening(context, signedIn);
  const [selectedTab, setSelectedTab] = useState<DashboardTab>(FIRST_TAB);
  // The code of the pages reached from here loads once the first frame is drawn, while the phone is idle.
  const afterFirstFrame = useAfterFirstFrame();
  const menuRef = useRef<HTMLIonMenuElement>(null);
  // The side menu, which the first frame does not show, is drawn from the frame after (or at once when asked for before).
  const [menuAsked, setMenuAsked] = useState(false);
  const menuDrawn = afterFirstFrame || menuAsked;
  const { navigator } = context;
  useEffect(() => (afterFirstFrame ? loadWhenIdle(dashboardPageLoads(navigator)) : undefined), [afterFirstFrame, navigator]);
  useEffect(() => {
    if (menuAsked) void menuRef.current?.open();
  }, [menuAsked]);
  const ids = useId();
  const menuId = `dashboard-menu-${ids}`;
  const contentId = `dashboard-content-${ids}`;
  useAppLinkOpening(context);

  const selectTab = (tab: TabSpec) => {
    setHandOff(undefined);
    if (tab.opens) {
      tab.opens(context);
      setSelectedTab(FIRST_TAB);
      return;
    }
    setSelectedTab(tab.name);
  };

  const body = tabs.find((tab) => tab.name === selectedTab)?.body;

  return (
    <div className="zuv-dashboard">
      {menuDrawn && (
        <SideMenu
          menuRef={menuRef}
          menuId={menuId}
          contentId={contentId}
          context={context}
          type={member.type}
          cate={member.cate}
          onClose={() => void menuRef.current?.close()}
        />
      )}
      <div id={contentId} className="zuv-dashboard__main">
        <IonContent className="zuv-dashboard__scroll">
          <DashboardHeader member={member} banners={banners} onBanner={(banner) => bannerTapped(context, banner)} onChangePhoto={() => void changePhoto()} />
          <DashboardTabs selected={selectedTab} onSelect={selectTab} />
          <div className="zuv-dashboard__body" role="tabpanel" key={selectedTab}>
            {body?.(handOff)}
          </div>
        </IonContent>
        <button
          type="button"
          className="zuv-round-button zuv-dashboard__menu-button"
          aria-label="Open navigation menu"
          title="Open navigation menu"
          onClick={() => (menuRef.current ? void menuRef.current.open() : setMenuAsked(true))}
        >
          <IonIcon icon={menu} aria-hidden="true" />
        </button>
        <FloatingButton context={context} kind={floatingButton(selectedTab, member.type)} />
      </div>
    </div>
  );
}

/** The attendance scan: the scanner page, then what the code it hands back calls for. */
function _scanQR(context: BuildContext): void {
  void context.navigator.push<string>({ element: <QRViewExample /> }).then((result) => actOnScanResult(context, result));
}
