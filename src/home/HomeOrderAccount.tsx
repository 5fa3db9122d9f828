import { home, personCircle, pricetag, reorderThree } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { AccountPage } from '../account/AccountPage';
import { OrderPage } from '../orders/OrderPage';
import { useLocalizations } from '../shell/localisation/LanguageCubit';
import { HomePage } from './HomePage';
import { useNotificationListCubit } from './notifications/NotificationListCubit';
import { OfferScreen } from './notifications/OfferScreen';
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

/** The signed-in user's home: four tab pages, all kept alive, above the circular bottom bar. */
export function HomeOrderAccount() {
  const locale = useLocalizations();
  const notificationList = useNotificationListCubit();
  const push = usePushNotifications();
  const currency = useCurrencyRefresher();
  const [shell] = useState(() => new HomeShellState(currency));
  const [selectedTab, setSelectedTab] = useState(0);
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
        }}
      />
    );
  }

  return (
    <>
      <div className="z-shell-tabs">
        {pages.map((page, i) => (
          <div
            key={page.key}
            className={`ion-page z-shell-tab${i === selectedTab ? '' : ' ion-page-hidden'}`}
            aria-hidden={i !== selectedTab}
            data-tab={page.key}
          >
            {page}
          </div>
        ))}
      </div>
      {bottomNav()}
    </>
  );
}
