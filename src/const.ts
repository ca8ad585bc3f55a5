// Process-wide constants of the app: named colours, the title text style, the
// font family names, the gender choices and three small enumerations that the
// screens pass between them. Everything here is immutable.

import type { CSSProperties } from 'react';
import { EnumMember } from './Class/enums';
import { setting } from './settings';

/** An opaque colour as 0xAARRGGBB, the form the colour table is written in. */
export type ArgbColor = number;

/** The CSS form (#RRGGBB, or rgba() when not opaque) of a 0xAARRGGBB colour. */
export function cssColor(argb: ArgbColor): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = argb & 0xffffff;
  if (a === 0xff) return `#${rgb.toString(16).padStart(6, '0').toUpperCase()}`;
  const r = (rgb >> 16) & 0xff;
  const g = (rgb >> 8) & 0xff;
  const b = rgb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}

/** The colours as numbers, for code that computes with them. */
export const Colors = Object.freeze({
  themeColor: 0xff2e3175,
  themeColor2: 0xff2051a0,
  stepperDotColor: 0xff2051a0,
  btnColor: 0xff2051a0,
  textColor: 0xff606886,
  greyColor3: 0xff585858,
  themebgColor: 0xffffffff,
  redColor: 0xffea2a40,
  backgroundColor: 0xfff7f7f8,
} as const);

// The named colours as CSS values for inline styles: each reads the theme's
// custom property (src/theme/theme.css), which holds the value above.
export const themeColor = 'var(--zuv-theme-color)';
export const themeColor2 = 'var(--zuv-theme-color2)';
export const stepperDotColor = 'var(--zuv-stepper-dot-color)';
export const btnColor = 'var(--zuv-btn-color)';
export const textColor = 'var(--zuv-text-color)';
export const greyColor3 = 'var(--zuv-grey-color3)';
export const themebgColor = 'var(--zuv-themebg-color)';
export const redColor = 'var(--zuv-red-color)';
export const backgroundColor = 'var(--zuv-background-color)';
/** The theme's error colour. */
export const errorColor = 'var(--zuv-error-color)';

/** Font family names, declared with @font-face in src/theme/fonts.css. */
export const FontFamily = Object.freeze({
  regular: 'Poppins-Regular',
  semiBold: 'Poppins-SemiBold',
  semiRegular: 'Poppins-SemiRegular',
} as const);

/** Large page title: no family of its own, so the theme's default applies. */
export const titleTextStyle: Readonly<CSSProperties> = Object.freeze({
  color: textColor,
  fontSize: 30,
  fontWeight: 700,
});

export const genderList: readonly string[] = Object.freeze(['Male', 'Female']);

// The enumerations live with the records, where the request layer reads them too.
export { EnumMember, EventCategory, PendingProfileUpdate, Url_Burger_Menu } from './Class/enums';

/** A page of the cooperative's server: the page code of its link request, and the title it shows when the opener gives none. */
export class VornWebTypeMember {
  readonly name: string;
  readonly code: string;
  readonly title: string;
  constructor(name: string, code: string, title: string) {
    this.name = name;
    this.code = code;
    this.title = title;
    Object.freeze(this);
  }
  toString(): string {
    return `VornWebType.${this.name}`;
  }
}
export type VornWebType = VornWebTypeMember;

const webType = (name: string, code: string, title: string) => new VornWebTypeMember(name, code, title);

/** The cooperative's server pages, in declaration order; `CUSTOM` is any page opened at a given address. */
export const VornWebType = Object.freeze({
  ContactUS: webType('ContactUS', 'VORN_ZUV_CONTACT_US', 'Contact Us'),
  Application: webType('Application', 'VORN_ZUV_APPLICATION', 'Application'),
  Withdrawal: webType('Withdrawal', 'VORN_ZUV_WITHDRAWAL', 'Withdrawal'),
  VornProfile: webType('VornProfile', 'VORN_ZUV_PROFILE', 'Vorn Profile'),
  TopUp: webType('TopUp', 'VORN_ZUV_TOP_UP', 'TOP UP'),
  DIVIDEND: webType('DIVIDEND', 'VORN_ZUV_DIVIDEND_VOUCHER_LIST', 'Dividend'),
  CERTIFICATE: webType('CERTIFICATE', 'VORN_ZUV_SHARES_CERT_LIST', 'Certificate'),
  SUMMARY: webType('SUMMARY', 'VORN_ZUV_SUMMARY', 'Summary'),
  RECEIPT: webType('RECEIPT', 'VORN_ZUV_RECEIPT_LIST', 'Receipt'),
  CUSTOM: webType('CUSTOM', '', ''),
});

/** How a cooperative menu card opens: a web page, a list page, a document. */
export const VornOpenType = Object.freeze({
  web: new EnumMember('VornOpenType', 'web'),
  list: new EnumMember('VornOpenType', 'list'),
  pdf: new EnumMember('VornOpenType', 'pdf'),
});
export type VornOpenType = EnumMember<'VornOpenType'>;

/** The cooperative's web site (VITE_LINK_VORN_WEBSITE), which the About page opens. */
export const vornWebsite = (): string => setting('VITE_LINK_VORN_WEBSITE');

function hostOf(address: string): string {
  try {
    return new URL(address).host;
  } catch {
    return '';
  }
}

/** A cooperative menu card: the pages draw it from `title` and `image`; what a tap opens goes by the member. */
export class VornListTypeMember {
  readonly name: string;
  readonly title: string;
  readonly openType: VornOpenType;
  readonly image: string;
  private readonly fixedCode: string | undefined;
  constructor(name: string, code: string | undefined, title: string, openType: VornOpenType, image: string) {
    this.name = name;
    this.fixedCode = code;
    this.title = title;
    this.openType = openType;
    this.image = image;
    Object.freeze(this);
  }
  /** For `AboutUS`, the host of the cooperative's web site. */
  get code(): string {
    return this.fixedCode ?? hostOf(vornWebsite());
  }
  toString(): string {
    return `VornListType.${this.name}`;
  }
}
export type VornListType = VornListTypeMember;

const card = (name: string, code: string | undefined, title: string, openType: VornOpenType, image: string) =>
  new VornListTypeMember(name, code, title, openType, image);

/** The cooperative's menu cards, in declaration order. */
export const VornListType = Object.freeze({
  AboutUS: card('AboutUS', undefined, 'About US', VornOpenType.web, 'images/aboutus2.png'),
  Directors: card('Directors', 'VORN_ZUV_APPLICATION', 'Directors', VornOpenType.list, 'images/director.png'),
  UndangKecil: card('UndangKecil', '', 'Undang-Undang Kecil', VornOpenType.pdf, 'images/undang.png'),
  Dividend: card('Dividend', '', 'Dividend', VornOpenType.web, 'images/dividend.png'),
  Certificate: card('Certificate', '', 'Certificate', VornOpenType.list, 'images/cert.png'),
  Summary: card('Summary', '', 'Summary', VornOpenType.web, 'images/summary.png'),
  Withdrawal: card('Withdrawal', 'VORN_ZUV_WITHDRAWAL', 'Withdrawal', VornOpenType.web, 'images/withdrawal.png'),
  VORNProfile: card('VORNProfile', 'VORN_ZUV_PROFILE', 'VORN Profile', VornOpenType.web, 'images/vorn_profile.png'),
  Receipt: card('Receipt', '', 'Receipt', VornOpenType.web, 'images/vorn_receipt.png'),
});
