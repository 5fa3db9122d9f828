import { createElement, type ReactNode } from 'react';
import './svgIcon.css';

/*
 * An ionicons icon drawn as plain inline SVG: the same shapes as `<ion-icon>`, without a custom element, a
 * shadow root and its own markup parse for every copy. Meant for rows of long lists, where each row would
 * otherwise build a web component per icon while the list scrolls.
 */

const parsed = new Map<string, { viewBox: string | undefined; shapes: ReactNode[] }>();

const reactName = (attr: string) =>
  attr === 'class' ? 'className' : attr.replace(/[-:]([a-z])/g, (_, c: string) => c.toUpperCase());

function toReact(el: Element, key: number): ReactNode {
  const props: Record<string, string | number> = { key };
  for (const a of Array.from(el.attributes)) props[reactName(a.name)] = a.value;
  return createElement(el.tagName, props, ...Array.from(el.children, toReact));
}

/** The icon's shapes, read once from its `data:image/svg+xml` text as `ionicons/icons` exports it. */
function shapesOf(icon: string) {
  let found = parsed.get(icon);
  if (!found) {
    // Read the way `<ion-icon>` reads it: the text after the comma, parsed as HTML.
    const svg = new DOMParser()
      .parseFromString(icon.slice(icon.indexOf(',') + 1), 'text/html')
      .querySelector('svg');
    found = {
      viewBox: svg?.getAttribute('viewBox') ?? undefined,
      shapes: svg ? Array.from(svg.children, toReact) : [],
    };
    parsed.set(icon, found);
  }
  return found;
}

/** An icon of `ionicons/icons`, 1em square in the current text colour, hidden from screen readers. */
export function SvgIcon({ icon, className }: { icon: string; className?: string }) {
  const { viewBox, shapes } = shapesOf(icon);
  return (
    <svg
      className={className ? `z-svg-icon ionicon ${className}` : 'z-svg-icon ionicon'}
      viewBox={viewBox}
      aria-hidden="true"
      focusable="false"
    >
      {shapes}
    </svg>
  );
}
