import { home, personCircle, pricetag, reorderThree } from 'ionicons/icons';
import { lazy, Suspense, useCallback, useEffect, useState } from 'react';
import { confirmationPath } from '../checkout/orderPlacing';
import { paymentJournal } from '../checkout/paymentJournal';
import { usePlatform } from '../platform/Platform';
import { FirstContentContext } from '../shell/loading/firstContent';
import { useLocalizations } from '../shell/localisation/LanguageCubit';
import { useNavigator } from '../shell/navigation/navigator';
import { HomePage } from './HomePage';
import { useNotificationListCubit } from './notifications/NotificationListCubit';
import { observeAppLifecycle } from './shell/appLifecycle';
import { CircularBottomNav, type TabItem } from './shell/CircularBottomNav';
import { useCurrencyRefresher } from './shell/currency';
import { HomeShellState } from './shell/homeShellState';
import { usePushNotifications } from './shell/pushNotifications';
import './shell/homeShell.css';

// The toolkit palette's blue, orange, red and cyan.
const blue = '#2196F3';
// The red darkened for text on white (4.5:1).
const redText = '#D32F2F';
const orange = '#FF9800';
const red = '#F44336';
const cyan = '#00BCD4';

// The pages of the other tabs load and build once Home has its first content (or after this long at
// most), so the first screen does not wait for them; a tab chosen before then builds at once.
export const otherTabsAfterMs = 3000;
const OfferScreen = lazy(async () => ({
  default: (await import('./notifications/OfferScreen')).OfferScreen,
}));
const OrderPage = lazy(async () => ({ default: (await import('../orders/OrderPage')).OrderPage }));
const AccountPage = lazy(async () => ({ default: (await import('../account/AccountPage')).AccountPage }));

// Once per run of the app: what the journal still holds from before (a page left, a reload, a restart).
let resumed = false;

/**
 * Finishes the payments the journal still holds: each is read back from its service and its order
 * placed or its credit reported with the same reference; a placed order opens its confirmation (which
 * empties the cart). What cannot be finished now stays on the Order tab and the wallet.
 */
function useResumePayments() {
  const { http, preferences, paymentFlows } = usePlatform();
  const navigator = useNavigator();
  useEffect(() => {
    if (resumed) return;
    resumed = true;
    const journal = paymentJournal(preferences);
    void (async () => {
      if ((await journal.entries()).length === 0) return;
      const { finishAll } = await import('../checkout/paymentRecovery');
      const done = await finishAll({ http, preferences, flows: paymentFlows, journal });
      for (const d of done)
        if (d.kind === 'placed') void navigator.push(confirmationPath, { ...d.confirmation });
    })().catch(() => undefined);
  }, [http, preferences, paymentFlows, navigator]);
}

/** The signed-in user's home: four tab pages, all kept alive, above the circular bottom bar. */
export function HomeOrderAccount() {
  useResumePayments();
  const locale = useLocalizations();
  const notificationList = useNotificationListCubit();
  const push = usePushNotifications();
  const currency = useCurrencyRefresher();
  const [shell] = useState(() => new HomeShellState(currency));
  const [selectedTab, setSelectedTab] = useState(0);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  const [othersBuilt, setOthersBuilt] = useState(false);
  // After the frame that shows Home's content has been drawn, so that frame does not wait for them.
  const buildOthers = useCallback(() => {
    requestAnimationFrame(() => setTimeout(() => setOthersBuilt(true), 0));
  }, []);
  // Built once; a tab change only changes which page is visible.
  const [pages] = useState(() => [
    <HomePage key="home" />,
    <OfferScreen key="update" />,
    <OrderPage key="order" />,
    <AccountPage key="account" />,
  ]);

  useEffect(() => {
    const stop = observeAppLifecycle((resumed) => {
      push.resumed = resumed;
    });
    void push.setFirebase(notificationList).catch(() => undefined);
    notificationList.hitNotification();
    shell.getCurrency();
    return stop;
  }, [push, notificationList, shell]);

  useEffect(() => {
    const timer = setTimeout(buildOthers, otherTabsAfterMs);
    return () => clearTimeout(timer);
  }, [buildOthers]);

  const tabItems: TabItem[] = [
    { icon: home, label: locale.homeText, circleColor: blue, labelStyle: { fontWeight: 400 } },
    {
      icon: pricetag,
      label: locale.updateText,
      circleColor: orange,
      labelStyle: { color: redText, fontWeight: 700 },
    },
    { icon: reorderThree, label: locale.orderText, circleColor: red, labelStyle: { fontWeight: 700 } },
    { icon: personCircle, label: locale.accountText, circleColor: cyan, labelStyle: { fontWeight: 700 } },
  ];

  function bottomNav() {
    return (
      <CircularBottomNav
        items={tabItems}
        selected={selectedTab}
        onSelect={(position) => {
          if (shell.selectTab(position)) setSelectedTab(position);
          setVisited((v) => (v.has(position) ? v : new Set(v).add(position)));
        }}
      />
    );
  }

  return (
    <FirstContentContext.Provider value={buildOthers}>
      <div className="z-home-shell-tabs">
        {pages.map((page, i) => (
          <div
            key={page.key}
            className={`ion-page z-home-shell-tab${i === selectedTab ? '' : ' ion-page-hidden'}${visited.has(i) ? ' z-home-shell-tab--seen' : ''}`}
            aria-hidden={i !== selectedTab}
            data-tab={page.key}
          >
            {(othersBuilt || visited.has(i)) && <Suspense fallback={null}>{page}</Suspense>}
          </div>
        ))}
      </div>
      {bottomNav()}
    </FirstContentContext.Provider>
  );
}
