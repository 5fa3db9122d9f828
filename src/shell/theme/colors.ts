// The app's named colours, as CSS colour texts. The brand colour is a deep teal that keeps white text legible.
export const kMainColor = '#0B7A6E';
export const kWhiteColor = '#FFFFFF';
export const white_color = '#FFFFFF';
export const kMainTextColor = '#000000';
export const kCardBackgroundColor = '#F8F9FD';
export const kHintColor = '#6A6F65';
export const scaffoldBgColor = '#F4F4F4';
export const kDisabledColor = '#616161';
export const red_color = '#F44336';
/** Red text and red fills under white text: the red swatch's 700 shade, which reads at 4.5:1 on white. */
export const redTextColor = '#D32F2F';
/** Green fills under white text: the green swatch's 800 shade, which reads at 4.5:1. */
export const greenFillColor = '#2E7D32';
export const kIconColor = '#C4C8C1';
export const kLightTextColor = '#6E6E6E';
export const black_color = '#000000';
export const kTransparentColor = 'rgba(0, 0, 0, 0)';
export const kGreenColor = '#044702';
export const appbar_color = '#2196F3';
/** Link text on white: the app-bar blue, darkened to read at 4.5:1. */
export const linkTextColor = '#1976D2';
export const darkPrimaryColor = '#CC3333';
export const amberColor = '#FFC107';
