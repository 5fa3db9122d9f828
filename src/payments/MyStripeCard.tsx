import { CreditCard } from '../cart/records/CreditCard';
import { useRoute } from '../shell/navigation/navigator';
import { CardEntry, type CardEntryTexts } from './CardEntry';

const texts: CardEntryTexts = {
  title: 'Credit/Debit Card',
  number: 'Number',
  expiry: 'Expired Date',
  cvv: 'CVV',
  holder: 'Card Holder',
};

/** The Stripe card screen: closes with the entered `CreditCard`, or nothing on back. */
export function MyStripeCard() {
  const { pop } = useRoute();
  return (
    <CardEntry
      texts={texts}
      onPay={(v) => {
        const card = CreditCard.fromForm(v.number, v.expiry, v.cvc);
        if (card) pop(card);
      }}
    />
  );
}
