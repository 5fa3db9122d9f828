import { IonIcon, IonItem, IonLabel } from '@ionic/react';

interface Props {
  /** An image path, or an icon. */
  image: string;
  text: string | undefined;
  onTap?: () => void;
  /** True when `image` is an ionicons icon rather than an image path. */
  icon?: boolean;
  /** The row's name for screen readers while it shows no text. */
  label?: string;
}

/** A menu row with an icon. */
export function BuildListTile({ image, text, onTap, icon, label }: Props) {
  return (
    <IonItem
      className="z-list-tile"
      lines="none"
      button
      detail={false}
      onClick={onTap}
      aria-label={text ? undefined : label}
    >
      {icon ? <IonIcon icon={image} slot="start" aria-hidden /> : <img src={image} alt="" slot="start" />}
      <IonLabel>{text}</IonLabel>
    </IonItem>
  );
}
