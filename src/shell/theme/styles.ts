/*
 * Builds the app's text styles as plain objects for React's `style` prop, from the named colours
 * and one font stack. React turns the bare font sizes and letter spacings into pixels and leaves
 * weights without a unit. Each object is made once, when the module loads, and shared by its
 * importers, so spread it into a new object rather than changing it in place.
 */
import type { CSSProperties } from 'react';
import {
  kDisabledColor,
  kHintColor,
  kLightTextColor,
  kMainColor,
  kMainTextColor,
  kWhiteColor,
} from './colors';

/**
 * Browsers choose the font per character: a sign Open Sans lacks is drawn from the Devanagari
 * face, then from the system's sans-serif.
 */
const openSans = "'Open Sans', 'Noto Sans Devanagari', sans-serif";

/**
 * Arguments left out stay in the object as undefined keys. React writes nothing for them, but
 * spread over another style they still replace its weight or spacing.
 */
function style(color: string, fontSize: number, fontWeight?: number, letterSpacing?: number): CSSProperties {
  return { fontFamily: openSans, color, fontSize, fontWeight, letterSpacing };
}

export const headingStyle = style(kMainTextColor, 18, 500);
export const listItemTitleStyle = style(kMainTextColor, 15, 500);
export const listItemSubTitleStyle = style(kHintColor, 14, 400);
export const priceStyle = style(kMainColor, 18, 700);
export const whiteSubHeadingStyle = style(kWhiteColor, 14, 400);
export const bottomNavigationTextStyle = style('#000000', 12, 600, 0.5);
export const bottomBarTextStyle = style(kWhiteColor, 15, 400);
export const orderMapAppBarTextStyle = style('#000000', 13.3, 700);
export const wbuttonWhiteTextStyle = style(kWhiteColor, 16, 500);
export const listTitleTextStyle = style(kMainColor, 16.7, 700);
export const moreStyle = style(kMainColor, 14, 500);

/** The theme's text styles; those that replace the defaults name no font family and take the page font. */
export const textTheme = {
  bodyText1: { fontSize: 18.3, fontWeight: 700 },
  bodyText2: { color: kDisabledColor, fontSize: 18.3, letterSpacing: 1.0 },
  button: { color: kWhiteColor, fontSize: 13.3 },
  caption: { color: kMainTextColor, fontSize: 13.3 },
  headline1: { fontFamily: openSans, fontSize: 96, fontWeight: 300 },
  headline2: { color: kMainTextColor, fontSize: 12, fontWeight: 700, letterSpacing: 0.5 },
  headline3: { fontFamily: openSans, fontSize: 48 },
  headline4: { color: '#000000', fontSize: 16.7, fontWeight: 700 },
  headline5: { color: kDisabledColor, fontSize: 20, letterSpacing: 0.5 },
  headline6: { color: kLightTextColor, fontSize: 13.3 },
  overline: { color: kLightTextColor, letterSpacing: 0.2 },
  subtitle1: { fontFamily: openSans, fontSize: 16 },
  subtitle2: { color: kLightTextColor, fontSize: 15 },
} satisfies Record<string, CSSProperties>;

// Layout constants (the spacers `heightSpace` and `widthSpace` are in spaces.tsx).
export const fixPadding = 10.0;
/**
 * Separate from `headingStyle`, which sets its own size of 18.
 */
export const headingSize = 16.0;
