// The cancel page of each vertical: one design, four settings; requests and reply rules live here.

import { type EndpointName, endpoints } from '../api/endpoints';
import { textOf } from '../api/json';
import { body, isOk, messageOf } from '../api/success';
import { getJson, type Http, postForm } from '../platform/http/Http';
import type { AppLocalizations } from '../shell/localisation/AppLocalizations';
import { Cubit } from '../shell/state/Cubit';
import type { Vertical } from './orderLists';
import { CancelProductList } from './records';
import type { CancelCopyName } from './tracking';

export interface CancelCopy {
  name: CancelCopyName;
  endpoint: EndpointName;
  label: (t: AppLocalizations) => string | undefined;
  refusal: (t: AppLocalizations) => string | undefined;
  /** The spinner alone over the body, or the "Loading please wait!...." card. */
  busy: 'spinner' | 'card';
}

export const cancelCopies: Record<Vertical, CancelCopy> = {
  grocery: {
    name: 'CancelProduct',
    endpoint: 'cancelOrderApi',
    label: (t) => t.cancel,
    refusal: (t) => t.productNotCanceled,
    busy: 'spinner',
  },
  restaurant: {
    name: 'CancelRestProduct',
    endpoint: 'order_cancel',
    label: (t) => t.cancel,
    refusal: (t) => t.productNotCanceled,
    busy: 'card',
  },
  pharmacy: {
    name: 'CancelPharmaProduct',
    endpoint: 'pharmacy_order_cancel',
    label: () => 'Cancel',
    refusal: () => 'Prodcut not canceled.',
    busy: 'card',
  },
  parcel: {
    name: 'CancelParcel',
    endpoint: 'cancelOrderParcelApi',
    label: (t) => t.cancel,
    refusal: (t) => t.productNotCanceled,
    busy: 'card',
  },
};

/** The reasons of a reply, or undefined when the reply is not to be used. */
export function readReasons(status: number, json: unknown): CancelProductList[] | undefined {
  if (status !== 200) return undefined;
  const b = json && typeof json === 'object' && !Array.isArray(json) ? (json as Record<string, unknown>) : {};
  if (b.status !== '1' || !Array.isArray(b.data)) return undefined;
  try {
    return b.data.map(CancelProductList.fromJson);
  } catch {
    return undefined;
  }
}

export interface CancelState {
  reasons: CancelProductList[];
  selectedIndex: number;
  busy: boolean;
}

export interface CancelDeps {
  http: Http;
  texts: () => AppLocalizations;
  toast: (text: string | undefined) => void;
  /** Closes the page with `true`. */
  done: () => void;
}

export class CancelOrder extends Cubit<CancelState> {
  private closed = false;

  constructor(
    private readonly copy: CancelCopy,
    private readonly cartId: unknown,
    private readonly deps: CancelDeps,
  ) {
    super({ reasons: [], selectedIndex: -1, busy: false });
  }

  private patch(p: Partial<CancelState>) {
    if (!this.closed) this.emit({ ...this.state, ...p });
  }

  close() {
    this.closed = true;
  }

  async getCancelReasonList(): Promise<void> {
    try {
      const reply = await getJson(this.deps.http, endpoints.cancelReasonList);
      const reasons = readReasons(reply.status, reply.json);
      if (reasons?.length) this.patch({ reasons });
    } catch {
      // No reasons: the page keeps only its button.
    }
  }

  select(index: number) {
    this.patch({ selectedIndex: index });
  }

  /** The Cancel button: a second tap while a request is out is ignored. */
  async submit(): Promise<void> {
    if (this.state.busy || this.closed) return;
    const t = this.deps.texts();
    const chosen = this.state.reasons[this.state.selectedIndex];
    if (!chosen) {
      this.deps.toast(t.pleaseSelectAReasonToCancelTheProduct);
      return;
    }
    this.patch({ busy: true });
    await this.hitService(textOf(chosen.reason));
  }

  async hitService(reason: string): Promise<void> {
    const t = this.deps.texts();
    try {
      const reply = await postForm(this.deps.http, endpoints[this.copy.endpoint], {
        reason,
        cart_id: textOf(this.cartId),
      });
      if (this.closed) return;
      if (isOk(reply)) {
        this.deps.toast(messageOf(reply));
        this.patch({ busy: false });
        this.closed = true;
        this.deps.done();
        return;
      }
      // A refusal names itself; any other failure still tells the customer the order was not cancelled.
      if (reply.status === 200 && Object.keys(body(reply)).length) this.deps.toast(this.copy.refusal(t));
      else this.deps.toast(t.someThingWentText);
    } catch {
      if (!this.closed) this.deps.toast(t.someThingWentText);
    }
    this.patch({ busy: false });
  }
}
