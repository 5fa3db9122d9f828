import './svgIcon.css';

/*
 * An ionicons icon drawn as a CSS mask in the current text colour: the same shapes as `<ion-icon>`, without a
 * custom element, a shadow root or an SVG tree per copy. Meant for rows of long lists, where each row would
 * otherwise build those for every icon while the list scrolls; the browser rasterises the mask once per size.
 */

const masks = new Map<string, string>();

// What `<ion-icon>`'s own style gives the shapes' classes, written into the picture since a mask has no page CSS.
const iconStyle =
  '<style>*{fill:#000;stroke:#000}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';

/** The icon's `data:image/svg+xml` text as a standalone picture, made once per icon. */
export function maskOf(icon: string): string {
  let found = masks.get(icon);
  if (!found) {
    const svg = new DOMParser()
      .parseFromString(icon.slice(icon.indexOf(',') + 1), 'text/html')
      .querySelector('svg');
    if (svg) {
      svg.setAttribute('xmlns', 'http://www.w3.org/2000/svg');
      svg.insertAdjacentHTML('afterbegin', iconStyle);
    }
    const text = svg
      ? new XMLSerializer().serializeToString(svg)
      : '<svg xmlns="http://www.w3.org/2000/svg"/>';
    found = `url("data:image/svg+xml,${encodeURIComponent(text)}")`;
    masks.set(icon, found);
  }
  return found;
}

/** An icon of `ionicons/icons`, 1em square in the current text colour, hidden from screen readers. */
export function SvgIcon({ icon, className }: { icon: string; className?: string }) {
  const mask = maskOf(icon);
  return (
    <span
      className={className ? `z-svg-icon ${className}` : 'z-svg-icon'}
      style={{ maskImage: mask, WebkitMaskImage: mask }}
      aria-hidden="true"
    />
  );
}
