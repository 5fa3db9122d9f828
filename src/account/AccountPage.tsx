/*
 * Shows the account menu, which differs for guests and signed-in users, and runs the action of the
 * tapped row. Account reads the stored account once, filters a constant table of rows by the
 * sign-in flag and hands each row's title and action what they need at that moment. Rows either
 * name a route to push or act through a context with the navigator, the flag and the log-out
 * question. Log-out passes through an alert before the preferences are touched, and UserDetails
 * reads its own texts from the same preferences.
 */
import { IonAlert, IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { usePlatform } from '../platform/Platform';
import { BackHeader } from '../shell/components/BackHeader';
import { BuildListTile } from '../shell/components/BuildListTile';
import { useToast } from '../shell/components/toast';
import type { AppLocalizations } from '../shell/localisation/AppLocalizations';
import { useLocalizations } from '../shell/localisation/LanguageCubit';
import { type Navigator, useNavigator } from '../shell/navigation/navigator';
import type { RouteName } from '../shell/navigation/routeNames';
import { kCardBackgroundColor } from '../shell/theme/colors';
import { textTheme } from '../shell/theme/styles';
import { type AccountData, logOut, readAccount, readUserTexts, type UserTexts } from './accountApi';
import { type AccountIcon, accountIcons } from './accountIcons';

/** Where the saved-address list is registered as a page object. */
export const savedAddressesPath = '/account/SavedAddressesPage';

/** The Account tab of the home shell, and the "account_page" route. */
export function AccountPage() {
  const locale = useLocalizations();
  return (
    <>
      <BackHeader title={locale.myAccount} titleStyle={{ ...textTheme.bodyText1, textAlign: 'center' }} />
      <IonContent>
        <Account />
      </IonContent>
    </>
  );
}

/**
 * One menu entry. Title and action are functions of the language and sign-in state, so the table
 * can stay a constant outside the component.
 */
interface MenuRow {
  /**
   * Serves as the React key, so it has to be unique within the menu.
   */
  id: string;
  signedInOnly: boolean;
  icon: AccountIcon;
  title: (l: AppLocalizations, signedIn: boolean) => string | undefined;
  /** A route name, or an action of its own. */
  open: RouteName | ((ctx: MenuContext) => void);
}

/**
 * What a row's action may use. It is rebuilt on each render, so the flag matches the menu on
 * screen.
 */
interface MenuContext {
  nav: Navigator;
  signedIn: boolean;
  askLogOut: () => void;
}

// The menu under the header, in order. Rows for signed-in users only are left out for a guest.
const menu: MenuRow[] = [
  {
    id: 'addresses',
    signedInOnly: true,
    icon: 'images/account/ic_menu_addressact.png',
    title: (l) => l.savedAddresses,
    open: ({ nav }) => void nav.push(savedAddressesPath, { vendor_id: '' }),
  },
  {
    id: 'wallet',
    signedInOnly: true,
    icon: 'images/account/ic_menu_wallet.png',
    title: (l) => l.walletText,
    open: 'wallet',
  },
  {
    id: 'reward',
    signedInOnly: true,
    icon: 'images/account/reward.png',
    title: (l) => l.rewardsText,
    open: 'reward',
  },
  {
    id: 'refer',
    signedInOnly: true,
    icon: 'images/account/reffernearn.png',
    title: (l) => l.referEarnText,
    open: 'reffernearn',
  },
  {
    id: 'tnc',
    signedInOnly: false,
    icon: 'images/account/ic_menu_tncact.png',
    title: (l) => l.tnc,
    open: 'tnc_page',
  },
  {
    id: 'support',
    signedInOnly: true,
    icon: 'images/account/ic_menu_supportact.png',
    title: (l) => l.support,
    open: 'support_page',
  },
  {
    id: 'about',
    signedInOnly: true,
    icon: 'images/account/ic_menu_aboutact.png',
    title: (l) => l.aboutUs,
    open: 'about_us_page',
  },
  {
    id: 'settings',
    signedInOnly: false,
    icon: 'images/account/ic_menu_aboutact.png',
    title: (l) => l.settingheding,
    // Passes the flag on, so the settings page is told whether it was opened by a signed-in user.
    open: ({ nav, signedIn }) => void nav.push('settings', { login: signedIn }),
  },
  {
    id: 'session',
    signedInOnly: false,
    icon: 'images/account/ic_menu_logoutact.png',
    // One row serves both cases. The title and the action below branch on the same flag and must
    // change together: a guest goes straight to sign-in, a user is asked first.
    title: (l, signedIn) => (signedIn ? l.logout : l.logintext),
    open: ({ nav, signedIn, askLogOut }) => (signedIn ? askLogOut() : nav.pushAndClear('login/')),
  },
];

/** The account menu: header and full menu when signed in, the reduced guest menu otherwise. */
export function Account() {
  const locale = useLocalizations();
  const { preferences } = usePlatform();
  const nav = useNavigator();
  // Starts as a guest, so until the preferences are read only the reduced menu shows and no
  // signed-in row flashes up.
  const [account, setAccount] = useState<AccountData>({ name: '', phone: '', email: '', signedIn: false });
  const [confirming, setConfirming] = useState(false);
  const toast = useToast();

  // Read once: sign-in and log-out both replace the whole stack, so the next shell builds a fresh page.
  useEffect(() => {
    // Cleared on unmount, so a read that finishes late does not set state on a page that is gone.
    let live = true;
    const getName = async () => {
      // A failed read becomes undefined and is skipped below, which leaves the guest menu in
      // place.
      const read = await readAccount(preferences).catch(() => undefined);
      if (live && read) setAccount(read);
    };
    void getName();
    return () => {
      live = false;
    };
  }, [preferences]);

  const { signedIn } = account;
  // askLogOut only opens the alert; the log-out itself runs from its Yes button.
  const ctx: MenuContext = { nav, signedIn, askLogOut: () => setConfirming(true) };

  // The table's order is the order on screen: nine rows when signed in, three for a guest. A
  // string in open is pushed as a route, a function is called with the context.
  return (
    <div className="z-account-menu">
      {signedIn && <UserDetails name={account.name} phone={account.phone} email={account.email} />}
      <hr style={{ height: 8, margin: 0, border: 0, background: kCardBackgroundColor }} />
      {menu
        .filter((row) => signedIn || !row.signedInOnly)
        .map((row) => (
          <BuildListTile
            key={row.id}
            image={accountIcons[row.icon]}
            icon
            text={row.title(locale, signedIn)}
            onTap={() => (typeof row.open === 'string' ? void nav.push(row.open) : row.open(ctx))}
          />
        ))}
      <IonAlert
        isOpen={confirming}
        backdropDismiss={false}
        header={locale.loggingOutText}
        message={locale.areYouSureText}
        onDidDismiss={() => setConfirming(false)}
        buttons={[
          { text: locale.noText ?? '', role: 'cancel' },
          {
            text: locale.yesText ?? '',
            // Returns nothing, so the alert closes at once while the log-out is still running.
            // Sign-in opens only if logOut reports success; otherwise the user stays here and sees
            // a toast.
            handler: () => {
              void logOut(preferences).then((done) =>
                done ? nav.pushAndClear('login/') : toast(locale.someThingWentText),
              );
            },
          },
        ]}
      />
    </div>
  );
}

/** The signed-in user's name, phone and e-mail above the menu. */
export function UserDetails(props: UserTexts) {
  const { preferences } = usePlatform();
  // The props supply the first texts, so the header is filled at once; the component's own read
  // then replaces them.
  const [texts, setTexts] = useState<UserTexts>(props);

  useEffect(() => {
    let live = true;
    // If this read fails, the texts from the props stay on screen.
    void readUserTexts(preferences)
      .then((t) => {
        if (live) setTexts(t);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [preferences]);

  const grey = { ...textTheme.subtitle2, color: '#6E6E6E' };
  return (
    <div style={{ padding: 16, textAlign: 'left' }} data-testid="user-details">
      <br />
      <div style={textTheme.bodyText1}>{texts.name}</div>
      <br />
      <div style={grey}>{texts.phone}</div>
      <div style={{ height: 5 }} />
      <div style={grey}>{texts.email}</div>
    </div>
  );
}
