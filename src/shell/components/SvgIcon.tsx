import { useCallback } from 'react';
import './svgIcon.css';

/*
 * An ionicons icon drawn as plain inline SVG in the current text colour: the same shapes as `<ion-icon>`,
 * without a custom element or a shadow root per copy. Meant for rows of long lists, which build their icons
 * while the list scrolls. (A CSS mask of the picture looked the same but made each copy a masked layer of its
 * own, which cost the scrolling list's every frame in paint and layering.)
 */

interface Picture {
  viewBox: string;
  /** The shapes as nodes of this document, copied into each icon drawn. */
  nodes: DocumentFragment;
}

const pictures = new Map<string, Picture>();

/** The icon's `data:image/svg+xml` text read once: its view box and shapes. */
export function pictureOf(icon: string): Picture {
  let found = pictures.get(icon);
  if (!found) {
    // Parsed in a template, which shares one inert document: a parser of its own made a whole document for
    // every icon, a cost the first page drawing several icons paid for each.
    const markup = document.createElement('template');
    markup.innerHTML = icon.slice(icon.indexOf(',') + 1);
    const svg = markup.content.querySelector('svg');
    const nodes = document.createDocumentFragment();
    for (const shape of svg?.children ?? []) nodes.append(document.importNode(shape, true));
    found = { viewBox: svg?.getAttribute('viewBox') ?? '0 0 512 512', nodes };
    pictures.set(icon, found);
  }
  return found;
}

/**
 * An icon of `ionicons/icons`, 1em square in the current text colour, hidden from screen readers. `slot` places
 * it in an Ionic button as that button's icon ("icon-only").
 */
export function SvgIcon({ icon, className, slot }: { icon: string; className?: string; slot?: string }) {
  const { viewBox, nodes } = pictureOf(icon);
  // The shapes are copied from nodes read once: markup set as HTML would run the parser for every copy, and
  // rows of a scrolling list draw many.
  const draw = useCallback(
    (svg: SVGSVGElement | null) => svg?.replaceChildren(nodes.cloneNode(true)),
    [nodes],
  );
  return (
    <svg
      ref={draw}
      className={className ? `z-svg-icon ${className}` : 'z-svg-icon'}
      viewBox={viewBox}
      slot={slot}
      aria-hidden="true"
      focusable="false"
    />
  );
}
