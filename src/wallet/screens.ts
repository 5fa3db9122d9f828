import { type ScreenTable, screen } from '../shell/navigation/lazyScreen';

export const walletScreens: ScreenTable = {
  // Opened by the wallet with the plan's amount, the gateway settings and the recharge type.
  '/wallet/RechargeWallet': screen(() => import('./RechargeWallet'), 'RechargeWallet'),
  '/wallet/WalletHistoryPage': screen(() => import('./WalletHistoryPage'), 'WalletHistoryPage'),
};
