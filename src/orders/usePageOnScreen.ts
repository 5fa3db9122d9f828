import { type RefObject, useEffect, useState } from 'react';

/** Whether the page holding the element is the one on screen: Ionic hides pages under the top one. */
export function usePageOnScreen(inside: RefObject<HTMLElement | null>): boolean {
  const [onScreen, setOnScreen] = useState(true);
  useEffect(() => {
    const page = inside.current?.closest('.ion-page');
    if (!page) return;
    const update = () => setOnScreen(!page.classList.contains('ion-page-hidden'));
    update();
    const watch = new MutationObserver(update);
    watch.observe(page, { attributes: true, attributeFilter: ['class'] });
    return () => watch.disconnect();
  }, [inside]);
  return onScreen;
}
