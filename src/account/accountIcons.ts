/*
 * Pairs image asset paths with Ionicons drawings, so that code holding only a path can look up the
 * icon to show for it. The paths act purely as lookup keys here, and no image is loaded from them.
 */
import {
  callOutline,
  documentTextOutline,
  giftOutline,
  headsetOutline,
  informationCircleOutline,
  locationOutline,
  logOutOutline,
  mailOutline,
  shareSocialOutline,
  walletOutline,
} from 'ionicons/icons';

// The menu and field artwork, one icon per named asset.
export const accountIcons = {
  'images/account/ic_menu_addressact.png': locationOutline,
  'images/account/ic_menu_wallet.png': walletOutline,
  'images/account/reward.png': giftOutline,
  'images/account/reffernearn.png': shareSocialOutline,
  'images/account/ic_menu_tncact.png': documentTextOutline,
  'images/account/ic_menu_supportact.png': headsetOutline,
  'images/account/ic_menu_aboutact.png': informationCircleOutline,
  'images/account/ic_menu_logoutact.png': logOutOutline,
  'images/icons/ic_phone.png': callOutline,
  'images/icons/ic_mail.png': mailOutline,
} as const;

/**
 * Derived from the map's keys, so it follows each entry added or removed, and a mistyped path
 * fails to compile.
 */
export type AccountIcon = keyof typeof accountIcons;
