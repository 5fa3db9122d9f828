// PayMongo's attach reply, also the intent-status reply. Only the members the card flow reads are
// checked for their kind; the rest of the reply may carry whatever the service adds (a `payout`
// on a paid payment must not make a paid intent unreadable).
import type { JsonObject } from '../../api/json';
import { listOf, nested, objectOf, textMember } from './shape';

export class Redirect {
  constructor(
    readonly url: string | undefined,
    readonly return_url: unknown,
  ) {}
  static fromJson(j: JsonObject) {
    return new Redirect(textMember(j, 'url'), j.return_url ?? null);
  }
}

export class NextAction {
  constructor(
    readonly type: unknown,
    readonly redirect: Redirect | undefined,
  ) {}
  static fromJson(j: JsonObject) {
    return new NextAction(j.type ?? null, nested(j, 'redirect', Redirect.fromJson));
  }
}

/** The attributes of one payment. */
export class AttributesU {
  constructor(readonly status: string | undefined) {}
  static fromJson(j: JsonObject) {
    return new AttributesU(textMember(j, 'status'));
  }
}

export class Payments {
  constructor(
    readonly id: unknown,
    readonly type: unknown,
    readonly attributes: AttributesU | undefined,
  ) {}
  static fromJson(value: unknown) {
    const j = objectOf(value, 'payments[]');
    return new Payments(j.id ?? null, j.type ?? null, nested(j, 'attributes', AttributesU.fromJson));
  }
}

export class Attributes {
  constructor(
    readonly status: string | undefined,
    readonly client_key: string | undefined,
    readonly payments: Payments[] | undefined,
    readonly next_action: NextAction | undefined,
  ) {}
  static fromJson(j: JsonObject) {
    return new Attributes(
      textMember(j, 'status'),
      textMember(j, 'client_key'),
      listOf(j, 'payments', Payments.fromJson),
      nested(j, 'next_action', NextAction.fromJson),
    );
  }
}

export class PaymentAttachPaymongoData {
  constructor(
    readonly id: string | undefined,
    readonly type: unknown,
    readonly attributes: Attributes | undefined,
  ) {}
  static fromJson(j: JsonObject) {
    return new PaymentAttachPaymongoData(
      textMember(j, 'id'),
      j.type ?? null,
      nested(j, 'attributes', Attributes.fromJson),
    );
  }
}

export class PaymentAttachPaymongo {
  constructor(readonly data: PaymentAttachPaymongoData | undefined) {}
  static fromJson(value: unknown) {
    return new PaymentAttachPaymongo(
      nested(objectOf(value, 'reply'), 'data', PaymentAttachPaymongoData.fromJson),
    );
  }
}
