// Process-wide constants of the app: named colours, the title text style, the
// font family names, the gender choices and three small enumerations that the
// screens pass between them. Everything here is immutable.

import type { CSSProperties } from 'react';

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

export const themeColor = cssColor(Colors.themeColor);
export const themeColor2 = cssColor(Colors.themeColor2);
export const stepperDotColor = cssColor(Colors.stepperDotColor);
export const btnColor = cssColor(Colors.btnColor);
export const textColor = cssColor(Colors.textColor);
export const greyColor3 = cssColor(Colors.greyColor3);
export const themebgColor = cssColor(Colors.themebgColor);
export const redColor = cssColor(Colors.redColor);
export const backgroundColor = cssColor(Colors.backgroundColor);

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
