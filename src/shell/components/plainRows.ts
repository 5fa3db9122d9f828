import type { Key } from 'react';
import { pictureOf } from './SvgIcon';

/*
 * Rows of a long list built as plain elements rather than by React: each row is a copy of one prepared
 * `<template>`, written by a plain function. A row entering a scrolling list cost its frame several
 * milliseconds of React work (elements made, props set, mounted, later unmounted) on a slow phone; a copy of
 * a template and a few writes cost a fraction of that. The page around the list stays React's.
 *
 * Row text comes from the back end: it is written as text (`setText`), never parsed as markup.
 */

export interface PlainRows<T> {
  /**
   * The template holding the row's elements, copied for every row drawn (`rowTemplate`'s result). A list of
   * several kinds of rows (headings, rows, a section's failure) hands each item its kind's template; a row
   * whose item comes to need another template is made afresh from it.
   */
  template: (item: T) => HTMLTemplateElement;
  /**
   * Writes `item` into `row` (the template's first element, copied): on a fresh copy, and again on a row
   * already written whenever its item, its place or `fill` itself changes (a new `fill` for new texts or
   * counts re-writes every shown row). It must set every part it may have set before.
   */
  fill: (row: HTMLElement, item: T, index: number) => void;
  /**
   * A click in a row within an element that carries `data-tap`: that attribute's value and the row's item.
   * One listener on the list serves every row.
   */
  onTap?: (item: T, tap: string, index: number) => void;
}

export type Attrs = Record<string, string | boolean | undefined>;

/** An element for a row template: attributes by name (`class` included; `true` for a bare attribute). */
export function el(tag: string, attrs: Attrs = {}, ...children: (Node | string)[]): HTMLElement {
  const node = document.createElement(tag);
  for (const [name, value] of Object.entries(attrs))
    if (value !== undefined && value !== false) node.setAttribute(name, value === true ? '' : value);
  node.append(...children);
  return node;
}

/** The same SVG element `SvgIcon` draws for `icon`, for a row template. */
export function svgIcon(icon: string, className?: string): SVGSVGElement {
  const { viewBox, nodes } = pictureOf(icon);
  const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
  svg.setAttribute('class', className ? `z-svg-icon ${className}` : 'z-svg-icon');
  svg.setAttribute('viewBox', viewBox);
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('focusable', 'false');
  svg.append(nodes.cloneNode(true));
  return svg;
}

/** A template holding `row`, made once on first use (rows are built only in a document). */
export function rowTemplate(build: () => Element): () => HTMLTemplateElement {
  let made: HTMLTemplateElement | undefined;
  return () => {
    if (!made) {
      made = document.createElement('template');
      made.content.append(build());
    }
    return made;
  };
}

/**
 * `el`'s text (an element's, or one text node's), written only when it differs (a re-write of an unchanged
 * row then touches nothing).
 */
export function setText(el: Node | null | undefined, text: string) {
  if (el && el.textContent !== text) el.textContent = text;
}

/**
 * The parts of a row a fill writes, found once per row (on its fresh copy, where every part is present): a
 * part taken out by `setPresent` stays known for when it comes back.
 */
export function rowParts<P>(find: (row: HTMLElement) => P): (row: HTMLElement) => P {
  const known = new WeakMap<HTMLElement, P>();
  return (row) => {
    let parts = known.get(row);
    if (!parts) {
      parts = find(row);
      known.set(row, parts);
    }
    return parts;
  };
}

/** Puts `part` into `parent` (before `before`, or last) or takes it out, as a row with or without it. */
export function setPresent(parent: Element, part: Element, present: boolean, before: Element | null = null) {
  if (!present) part.remove();
  else if (part.parentNode !== parent)
    parent.insertBefore(part, before?.parentNode === parent ? before : null);
}

/** The URL each row image was last given: a picture that failed shows the placeholder in its place. */
const srcWritten = new WeakMap<Element, string>();

/**
 * An image's URL, set through its property (never as markup), only when it differs from the one it was last
 * given: a re-write of a row whose picture failed and shows the placeholder leaves the placeholder.
 */
export function setSrc(img: Element | null | undefined, url: string) {
  if (!(img instanceof HTMLImageElement) || srcWritten.get(img) === url) return;
  const before = srcWritten.has(img);
  srcWritten.set(img, url);
  // A re-used row's picture that had failed is no longer the one shown.
  if (img.dataset.broken !== undefined) delete img.dataset.broken;
  img.src = url;
  // The browser draws the picture before (another item's) until the new one is in: it is pushed out of the
  // box meanwhile, leaving the box's background, as a fresh picture loading shows.
  if (before && !img.complete) {
    img.style.objectPosition = '-100vw 0';
    const drawn = () => {
      img.style.removeProperty('object-position');
      if (!img.getAttribute('style')) img.removeAttribute('style');
    };
    img.addEventListener('load', drawn, { once: true });
  }
}

/** Sets or removes an attribute (`undefined` removes it), only when it changes. */
export function setAttr(el: Element | null | undefined, name: string, value: string | undefined) {
  if (!el || el.getAttribute(name) === (value ?? null)) return;
  if (value === undefined) el.removeAttribute(name);
  else el.setAttribute(name, value);
}

/** What a drawn row was last written with. */
interface Drawn<T> {
  el: HTMLDivElement;
  item: T;
  index: number;
  fill: PlainRows<T>['fill'];
  template: HTMLTemplateElement;
}

export type DrawnRows<T> = Map<Key, Drawn<T>>;

/**
 * Wrappers of rows that left a list, by template, waiting out of the page for rows coming in. They are kept
 * between draws: a window's two ends move at different scroll offsets, so the rows leaving at one end and the
 * rows coming in at the other are mostly drawn in different calls (each new copy of a template cost a slow
 * phone's frame more than a millisecond).
 */
const sparesOf = new WeakMap<object, Map<HTMLTemplateElement, unknown[]>>();

/** Spare wrappers kept per template beyond what a draw re-used: a few blocks of rows. */
const sparesKept = 16;

/**
 * Makes `container`'s children the rows `wanted`, in order: each in a plain wrapper carrying `data-index`.
 * Rows that stay keep their elements and are re-written only when their item, place or `fill` changed. A row
 * leaving hands its wrapper to a row coming in that has the same template, in this draw or a later one, written
 * afresh (copying a template cost a scroll's frame more than writing a row again). Returns the wrappers added,
 * re-used or moved to another index, which the caller measures, and whether any wrapper left or now stands for
 * another row.
 */
export function syncRows<T>(
  container: HTMLElement,
  wanted: readonly { index: number; key: Key }[],
  items: readonly T[],
  rows: PlainRows<T>,
  drawn: DrawnRows<T>,
): { changed: HTMLDivElement[]; removed: boolean } {
  const next: DrawnRows<T> = new Map();
  const changed: HTMLDivElement[] = [];
  // Rows leaving go first, so the rows that stay are already in order and none of them is moved (a moved
  // element is styled and laid out again, as a new one). Their wrappers wait, out of the page, for a row
  // coming in; a row holding the focus is not re-used, so the focus never stays on a row showing another item.
  const keep = new Set(wanted.map((w) => w.key));
  const spare = (sparesOf.get(drawn) ?? new Map()) as Map<HTMLTemplateElement, Drawn<T>[]>;
  sparesOf.set(drawn, spare);
  const focused = document.activeElement;
  let removed = false;
  const leave = (row: Drawn<T>) => {
    row.el.remove();
    removed = true;
    if (focused && row.el.contains(focused)) return;
    const list = spare.get(row.template);
    if (!list) spare.set(row.template, [row]);
    else if (list.length < sparesKept) list.push(row);
  };
  for (const [key, row] of drawn)
    if (!keep.has(key)) {
      leave(row);
      drawn.delete(key);
    }
  let prev: Element | null = null;
  for (const { index, key } of wanted) {
    const item = items[index];
    const template = rows.template(item);
    let row = drawn.get(key);
    if (row && row.template !== template) {
      leave(row);
      row = undefined;
    }
    if (!row) {
      const reused = spare.get(template)?.pop();
      if (reused) {
        row = { el: reused.el, item, index: -1, fill: rows.fill, template };
      } else {
        const el = document.createElement('div');
        el.append(document.importNode(template.content, true));
        row = { el, item, index: -1, fill: rows.fill, template };
      }
      rows.fill(row.el.firstElementChild as HTMLElement, item, index);
    } else if (row.item !== item || row.index !== index || row.fill !== rows.fill) {
      rows.fill(row.el.firstElementChild as HTMLElement, item, index);
    }
    drawn.delete(key);
    if (row.index !== index) {
      row.el.setAttribute('data-index', String(index));
      changed.push(row.el);
    }
    row.item = item;
    row.index = index;
    row.fill = rows.fill;
    next.set(key, row);
    const at: ChildNode | null = prev ? prev.nextSibling : container.firstChild;
    if (at !== row.el) container.insertBefore(row.el, at);
    prev = row.el;
  }
  drawn.clear();
  for (const [key, row] of next) drawn.set(key, row);
  return { changed, removed };
}

/** The one click listener of a list of plain rows: finds the row and its `data-tap` element under the click. */
export function tapOfRow<T>(
  event: { target: EventTarget | null; currentTarget: Element },
  items: readonly T[],
  rows: PlainRows<T> | undefined,
) {
  if (!rows?.onTap || !(event.target instanceof Element)) return;
  const tapped = event.target.closest('[data-tap]');
  const wrapper = tapped?.closest('[data-index]');
  // A disabled control takes no tap (a click dispatched at it still bubbles to the list).
  if (!tapped || !wrapper || !event.currentTarget.contains(wrapper) || tapped.matches(':disabled')) return;
  const index = Number(wrapper.getAttribute('data-index'));
  const item = items[index];
  if (item !== undefined) rows.onTap(item, tapped.getAttribute('data-tap') ?? '', index);
}
