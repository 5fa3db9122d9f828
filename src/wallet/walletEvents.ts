// A recharge whose report is answered after its screen closed still has to show on the wallet.
const credited = new EventTarget();

export function announceWalletCredited() {
  credited.dispatchEvent(new Event('credited'));
}

/** Calls `listener` after every credited recharge; the returned function stops it. */
export function onWalletCredited(listener: () => void): () => void {
  credited.addEventListener('credited', listener);
  return () => credited.removeEventListener('credited', listener);
}
