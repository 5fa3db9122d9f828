// The pieces that meet only here, tied once at start: the shell's language holder keeps its choice in
// the preference store, and the payment recovery finishes a wallet recharge with the wallet's own report.
import { finishRechargesWith } from '../checkout/rechargeFinish';
import { keepLanguageIn, type LanguageStore } from '../shell/localisation/LanguageCubit';
import { announceWalletCredited } from '../wallet/walletEvents';

export function wirePieces(preferences: LanguageStore) {
  keepLanguageIn(preferences);
  finishRechargesWith({
    // The wallet's calls load with the first recharge that needs them, not with the first screen.
    report: async (http, r) => (await import('../wallet/walletApi')).reportRecharge(http, r),
    credited: announceWalletCredited,
  });
}
