// Screen tests tap an IonAlert's buttons only once it is up: a tap while it is still being presented is lost.
import { waitFor } from '@testing-library/react';

type AlertElement = HTMLElement & { presented?: boolean };

/** Resolves with the alert once it is fully presented. */
export async function alertUp(): Promise<HTMLElement> {
  return waitFor(() => {
    const up = [...document.querySelectorAll<AlertElement>('ion-alert')].find((a) => a.presented);
    if (!up) throw new Error('no alert is up yet');
    return up;
  });
}

/** Resolves once no alert is up any more (its closing animation is done). */
export async function alertGone(): Promise<void> {
  await waitFor(
    () => {
      if ([...document.querySelectorAll<AlertElement>('ion-alert')].some((a) => a.presented))
        throw new Error('an alert is still up');
    },
    // The closing animation takes longer on a loaded machine.
    { timeout: 5000 },
  );
}
