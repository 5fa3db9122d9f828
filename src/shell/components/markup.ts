import { createElement, type ReactElement, type ReactNode } from 'react';
import { type Attrs, el, svgIcon } from './plainRows';
import { SvgIcon } from './SvgIcon';

/*
 * A small control (a stepper, an "Add" button) described once and drawn both by React (`reactOf`) and as plain
 * elements in rows of a list (`plainOf`, `patchChildren`), so both draw the very same markup. An element that
 * carries `data-tap` takes its click from the handler of that name in React; in a plain row the list's one
 * click listener hands the name to the screen.
 */

/** An icon of `ionicons/icons`, drawn as `SvgIcon` draws it. */
export interface IconMark {
  icon: string;
}

export interface Markup {
  tag: string;
  attrs: Attrs;
  children: MarkupChild[];
}

/** Text is always written as text, never parsed as markup. */
export type MarkupChild = Markup | IconMark | string;

export const h = (tag: string, attrs: Attrs, ...children: MarkupChild[]): Markup => ({
  tag,
  attrs,
  children,
});

const isIcon = (c: MarkupChild): c is IconMark => typeof c === 'object' && 'icon' in c;

/** The markup as React elements; `taps` by the names of the elements' `data-tap`. */
export function reactOf(m: Markup, taps: Record<string, (() => void) | undefined> = {}): ReactElement {
  const props: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(m.attrs)) {
    if (value === undefined || value === false) continue;
    props[name === 'class' ? 'className' : name] = value === true && name !== 'disabled' ? '' : value;
  }
  const tap = m.attrs['data-tap'];
  if (typeof tap === 'string' && taps[tap]) props.onClick = taps[tap];
  return createElement(m.tag, props, ...m.children.map((c) => childOf(c, taps)));
}

function childOf(c: MarkupChild, taps: Record<string, (() => void) | undefined>): ReactNode {
  if (typeof c === 'string') return c;
  if (isIcon(c)) return createElement(SvgIcon, { icon: c.icon });
  return reactOf(c, taps);
}

/** Which icon a plain icon element shows, so a patch keeps it while it stays the same. */
const iconOf = new WeakMap<Node, string>();

function nodeOf(c: MarkupChild): Node {
  if (typeof c === 'string') return document.createTextNode(c);
  if (isIcon(c)) {
    const svg = svgIcon(c.icon);
    iconOf.set(svg, c.icon);
    return svg;
  }
  return plainOf(c);
}

/** The markup as plain elements. */
export function plainOf(m: Markup): HTMLElement {
  return el(m.tag, m.attrs, ...m.children.map(nodeOf));
}

function fits(node: Node, c: MarkupChild): boolean {
  if (typeof c === 'string') return node.nodeType === Node.TEXT_NODE;
  if (isIcon(c)) return iconOf.get(node) === c.icon;
  return node instanceof HTMLElement && node.localName === c.tag;
}

function patch(node: HTMLElement, m: Markup) {
  const wanted = new Map<string, string>();
  for (const [name, value] of Object.entries(m.attrs))
    if (value !== undefined && value !== false) wanted.set(name, value === true ? '' : value);
  for (const name of node.getAttributeNames()) if (!wanted.has(name)) node.removeAttribute(name);
  for (const [name, value] of wanted) if (node.getAttribute(name) !== value) node.setAttribute(name, value);
  patchChildren(node, m.children);
}

/**
 * Makes `parent`'s children the markup `children` in place: an element of the same tag (an icon of the same
 * icon, a text) is kept and written only where it differs, so a re-written control keeps its elements and the
 * focus; anything else is replaced.
 */
export function patchChildren(parent: Element, children: readonly MarkupChild[]) {
  let node = parent.firstChild;
  for (const c of children) {
    if (node && fits(node, c)) {
      if (typeof c === 'string') {
        if ((node as Text).data !== c) (node as Text).data = c;
      } else if (!isIcon(c)) patch(node as HTMLElement, c);
      node = node.nextSibling;
    } else {
      const made = nodeOf(c);
      if (node) parent.replaceChild(made, node);
      else parent.append(made);
      node = made.nextSibling;
    }
  }
  while (node) {
    const next = node.nextSibling;
    node.remove();
    node = next;
  }
}
