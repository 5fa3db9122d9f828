/*
 * Sends error events by hand to images in the test document and checks that the installed listener
 * swaps and marks the failed one without touching its neighbour.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installImagePlaceholder, placeholderImage } from './brokenImages';

describe('an image that cannot load', () => {
  let uninstall = () => {};
  afterEach(() => {
    // The listener sits on the document itself, so emptying the body would not take it off.
    uninstall();
    document.body.innerHTML = '';
  });

  it('shows the neutral tile once, and a picture that loads is left as it is', () => {
    uninstall = installImagePlaceholder();
    document.body.innerHTML = '<div><img alt="" src="/missing.png"><img alt="" src="/fine.png"></div>';
    const [missing, fine] = Array.from(document.querySelectorAll('img'));
    // This event does not bubble, so the document hears it only in the capture phase.
    missing.dispatchEvent(new Event('error'));
    expect(missing.getAttribute('src')).toBe(placeholderImage);
    expect(missing.dataset.broken).toBe('');
    // The tile failing too (no SVG support) does not start a loop.
    missing.dispatchEvent(new Event('error'));
    expect(missing.getAttribute('src')).toBe(placeholderImage);
    expect(fine.getAttribute('src')).toBe('/fine.png');
    expect(fine.dataset.broken).toBeUndefined();
  });
});
