import { useLocalizations } from '../shell/localisation/LanguageCubit';
import { useRoute } from '../shell/navigation/navigator';
import { CardEntry } from './CardEntry';
import { expiryParts } from './cardForm';

/** The PayMongo card screen: closes with [number, month, year, security code, holder], or nothing on back. */
export function MyCreditCardView() {
  const { pop } = useRoute();
  const l = useLocalizations();
  return (
    <CardEntry
      texts={{
        title: l.creditDebitCard ?? '',
        number: l.number ?? '',
        expiry: l.expiredate ?? '',
        cvv: l.cvv ?? '',
        holder: l.cardholder ?? '',
      }}
      onPay={(v) => {
        const [month, year] = expiryParts(v.expiry);
        pop([v.number, month, year, v.cvc, v.holder]);
      }}
    />
  );
}
