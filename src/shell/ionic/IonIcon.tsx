import { IonIcon as IonicIcon } from '@ionic/react';
import { type ComponentProps, forwardRef } from 'react';

type Props = ComponentProps<typeof IonicIcon>;

/**
 * Ionic's icon, hidden from screen readers unless it is given a name of its own: every icon of the app either
 * sits beside its text or in a control that carries the name, and an unnamed picture is only noise there.
 */
export const IonIcon = forwardRef<HTMLIonIconElement, Props>(function IonIcon(props, ref) {
  const named = props['aria-label'] != null || props['aria-labelledby'] != null;
  return <IonicIcon ref={ref} {...props} aria-hidden={named ? props['aria-hidden'] : 'true'} />;
}) as unknown as typeof IonicIcon;
