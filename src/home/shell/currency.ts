import { endpoints } from '../../api/endpoints';
import { body, isOk } from '../../api/success';
import { getJson, type HttpReply } from '../../platform/http/Http';
import { platform } from '../../platform/Platform';
import { useCubitRegistry } from '../../shell/state/Cubit';

/**
 * The text to store as `curency`: the first record's `currency_sign`; undefined when the reply is no
 * success or the sign is no text (a null or an object must never become the sign shown before amounts).
 */
export function currencySignOf(reply: HttpReply): string | undefined {
  if (!isOk(reply)) return undefined;
  const data = body(reply).data;
  if (!Array.isArray(data) || data.length === 0) return undefined;
  const first = data[0];
  if (!first || typeof first !== 'object' || Array.isArray(first)) return undefined;
  const sign = (first as Record<string, unknown>).currency_sign;
  return typeof sign === 'string' && sign.trim() !== '' ? sign : undefined;
}

/**
 * Refreshes the stored currency sign, app-wide. Requests may overlap (two shells in a row); a reply never
 * overwrites the sign stored from a request started after it.
 */
export class CurrencyRefresher {
  private started = 0;
  private written = 0;

  /** Resolves once the reply is handled; never rejects. */
  async refresh(): Promise<void> {
    const request = ++this.started;
    try {
      const { http, preferences } = platform();
      const reply = await getJson(http, endpoints.currencyuri);
      const sign = currencySignOf(reply);
      if (sign === undefined || request < this.written) return;
      this.written = request;
      void preferences.setString('curency', sign).catch(() => undefined);
    } catch {
      // No network: the stored sign stays.
    }
  }
}

export const currencyRefresherFactory = () => new CurrencyRefresher();

export function useCurrencyRefresher(): CurrencyRefresher {
  return useCubitRegistry().get(currencyRefresherFactory);
}
