import { IonIcon, IonItem, IonLabel } from '@ionic/react';
import { useTakesTaps } from '../taps/settledTap';
import { useSteadyTaps } from '../taps/steadyTap';

interface Props {
  /** An image path, or an icon. */
  image: string;
  text: string | undefined;
  onTap?: () => void;
  /** True when `image` is an ionicons icon rather than an image path. */
  icon?: boolean;
  /** The row's name for screen readers while it shows no text. */
  label?: string;
  /** A tap that lands while the row has just moved (its page laid out again) does nothing. */
  steady?: boolean;
}

/** A menu row with an icon. */
export function BuildListTile({ image, text, onTap, icon, label, steady }: Props) {
  const takesTaps = useTakesTaps();
  const taps = useSteadyTaps();
  const tap = () => {
    if (takesTaps()) onTap?.();
  };
  return (
    <IonItem
      className="z-list-tile"
      lines="none"
      button
      detail={false}
      ref={steady ? taps.track : undefined}
      onClick={steady ? taps.steady(tap) : tap}
      aria-label={text ? undefined : label}
    >
      {icon ? <IonIcon icon={image} slot="start" aria-hidden /> : <img src={image} alt="" slot="start" />}
      <IonLabel>{text}</IonLabel>
    </IonItem>
  );
}
