// Screen tests tap an IonAlert's (or an action sheet's) buttons only once it is up: a tap while it is still
// being presented is lost.
import { waitFor } from '@testing-library/react';

type OverlayElement = HTMLElement & { presented?: boolean };
type Overlay = 'ion-alert' | 'ion-action-sheet';

/** Resolves with the alert once it is fully presented. */
export async function alertUp(tag: Overlay = 'ion-alert'): Promise<HTMLElement> {
  return waitFor(() => {
    const up = [...document.querySelectorAll<OverlayElement>(tag)].find((a) => a.presented);
    if (!up) throw new Error(`no ${tag} is up yet`);
    return up;
  });
}

/** Resolves once no alert is up any more (its closing animation is done). */
export async function alertGone(tag: Overlay = 'ion-alert'): Promise<void> {
  await waitFor(
    () => {
      if ([...document.querySelectorAll<OverlayElement>(tag)].some((a) => a.presented))
        throw new Error(`an ${tag} is still up`);
    },
    // The closing animation takes longer on a loaded machine.
    { timeout: 5000 },
  );
}

/** The action sheet, once it is fully presented. */
export const sheetUp = () => alertUp('ion-action-sheet');
/** Resolves once no action sheet is up any more. */
export const sheetGone = () => alertGone('ion-action-sheet');
