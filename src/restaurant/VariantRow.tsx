import { add } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { imageUrl } from '../api/endpoints';
import { shownText } from '../api/json';
import { SvgIcon } from '../shell/components/SvgIcon';
import { receivedAmountText } from '../shell/format/money';
import './restaurant.css';

/** What a row shows of a variant, as the menu, the deals and the search replies give it. */
export interface ShownVariant {
  quantity: unknown;
  unit: unknown;
  price: unknown;
  strick_price: unknown;
}

/** The old price struck through, then the price. */
export function StruckPrice({ currency, variant: v }: { currency: string; variant: ShownVariant }) {
  return (
    <>
      <s className="z-rest-strike">
        {currency} {receivedAmountText(v.strick_price)}
      </s>
      <span className="z-rest-caption">
        {currency} {receivedAmountText(v.price)}
      </span>
    </>
  );
}

export function PlusButton({ onPress }: { onPress: () => void }) {
  return (
    <button type="button" className="z-rest-plus" aria-label="add" onClick={onPress}>
      <SvgIcon icon={add} />
    </button>
  );
}

/**
 * A product variant's row: image, name, description, the variant's pack, its price line (the struck
 * price unless `price` says otherwise) and its control.
 */
export function VariantRow(props: {
  image: unknown;
  name: unknown;
  description: unknown;
  variant: ShownVariant;
  currency: string;
  price?: ReactNode;
  action: ReactNode;
}) {
  const v = props.variant;
  return (
    <div className="z-rest-row" data-testid="variant-row">
      <img className="z-rest-row-img" src={imageUrl(props.image)} alt="" />
      <div className="z-rest-row-info">
        <div className="z-rest-line-title">{shownText(props.name)}</div>
        <div className="z-rest-line-sub z-rest-two-lines">{shownText(props.description)}</div>
        <div className="z-rest-line-sub">{`(${shownText(v.quantity)} ${shownText(v.unit)})`}</div>
        <div className="z-rest-price-line">
          <span className="z-rest-prices">
            {props.price ?? <StruckPrice currency={props.currency} variant={v} />}
          </span>
          {props.action}
        </div>
      </div>
    </div>
  );
}
