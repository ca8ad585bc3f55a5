// The e-card's rules: the card status a member's fields give, what the card
// holds, which picture it is drawn on, where the photo sits, which details
// it lists, and when the expired mark and the student notice show. Tables
// and tests only; nothing here draws or reads the store.
import type { AppImageName } from '../../View/images';

/** The member fields the card reads, by their JSON names. */
export interface CardMember {
  type: string;
  status: string;
  statusOri: string;
  cate: string;
}

const pendingWhileActive = ['Pending Admin Verification', 'Pending Council Approval'];

/** The card status: the first matching row, or "" when none does. */
export function cardStatus(m: CardMember): string {
  if (m.type === 'CPD' || m.type === 'STUDENT' || (m.type === 'ZUV' && m.status === 'Pending Registration Info')) return m.status;
  if (m.statusOri === 'Active' && pendingWhileActive.includes(m.status)) return m.statusOri;
  if (m.type === 'ZUV' && m.status === 'Pending Life Time Membership Payment' && (m.statusOri === 'Active' || m.statusOri.toLowerCase().includes('lapsed')))
    return m.statusOri;
  if (m.type === 'ZUV' && m.cate === 'Student Membership' && m.statusOri === 'Active') return m.statusOri;
  if (m.type === 'ZUV' || m.type === 'TAVRIN') return m.status;
  return '';
}

export type CardContent = 'panel-with-link' | 'panel' | 'card';

const pendingPanel = ['Pending Admin Verification', 'Pending Payment', 'Pending Council Approval', 'Pending Life Time Membership Payment'];

/** What the card holds: the not-a-member panel, with or without its link, or the membership card. */
export function cardContent(type: string, status: string): CardContent {
  if (type === 'CPD' || type === 'STUDENT' || (type === 'ZUV' && status === 'Pending Registration Info') || status === 'Pending Email Verification')
    return 'panel-with-link';
  if (pendingPanel.includes(status)) return 'panel';
  return 'card';
}

const pendingPicture = [...pendingPanel, 'Pending Email Verification'];

const categoryPictures: Record<string, AppImageName> = {
  'Ordinary Membership': 'images/ordinary.png',
  'Associate Membership': 'images/associte.png',
  'Honorary Member': 'images/associte.png',
  'Exempted Membership': 'images/exemptedmember.png',
  'Life Membership': 'images/lifemember.png',
  'Student Membership': 'images/studentmember.png',
};

/** The picture the card is drawn on. */
export function cardPicture(type: string, status: string, category: string): AppImageName {
  if (type === 'CPD' || type === 'STUDENT') return 'images/ecardcpd.png';
  if (type === 'ZUV' && status === 'Pending Registration Info') return 'images/ecardcpd.png';
  if (pendingPicture.includes(status)) return 'images/ecardcpd.png';
  return Object.hasOwn(categoryPictures, category) ? categoryPictures[category]! : 'images/e_card_under_dev.png';
}

const lifelong = (category: string) => category === 'Exempted Membership' || category === 'Life Membership';

/** Where the photo sits on the card, if anywhere. */
export function photoCorner(category: string, photo: string): 'left' | 'right' | undefined {
  if (photo === '') return undefined;
  if (lifelong(category)) return 'left';
  return category === 'Honorary Member' ? 'right' : undefined;
}

/** The branch line starts beside the photo for the lifelong categories. */
export const branchBesidePhoto = lifelong;

/** The details the card lists, label and value, in order. */
export function cardDetails(values: { name: string; number: string; category: string; expiryDate: string }): [string, string][] {
  const lines: [string, string][] = [
    ['NAME', values.name],
    ['MEMBERSHIP NO', values.number],
    ['MEMBERSHIP CATEGORY', values.category],
  ];
  if (!lifelong(values.category)) lines.push(['EXPIRY DATE', values.expiryDate]);
  return lines;
}

/** The expired mark: the card status holds "lapsed" in any letter case. */
export const showsExpiredMark = (status: string) => status.toLowerCase().includes('lapsed');

/** The student notice over the tab: students, and society members whose derived status is not "Active". */
export const showsStudentNotice = (type: string, derivedStatus: string) => type === 'STUDENT' || (type === 'TAVRIN' && derivedStatus !== 'Active');
