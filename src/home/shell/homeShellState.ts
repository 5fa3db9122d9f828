import type { CurrencyRefresher } from './currency';

/** What the home shell remembers between renders: the visible tab and whether a currency fetch runs. */
export class HomeShellState {
  selectedTab = 0;
  currencyBusy = false;

  constructor(private readonly currency: CurrencyRefresher) {}

  /** Refreshes `curency` unless a fetch is already under way; returns without waiting for the reply. */
  getCurrency(): void {
    if (this.currencyBusy) return;
    this.currencyBusy = true;
    void this.currency.refresh().finally(() => {
      this.currencyBusy = false;
    });
  }

  /** A tap on a tab. Only a change of tab shows another page and refreshes the currency. */
  selectTab(position: number): boolean {
    if (position === this.selectedTab) return false;
    this.selectedTab = position;
    this.getCurrency();
    return true;
  }
}
