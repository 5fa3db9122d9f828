import { Fragment } from 'react';
import { commaParts } from '../format/breaks';
import './wrapText.css';

/**
 * A text that wraps inside its box: it may break after a comma typed without a blank, and (with the
 * `z-wrap` class's `overflow-wrap: anywhere`) inside a word too long for a line.
 */
export function WrapText({ text, className = 'z-wrap' }: { text: string; className?: string }) {
  const parts = commaParts(text);
  return (
    <span className={className}>
      {parts.map((part, i) => (
        // The parts of one text never move.
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed order
        <Fragment key={i}>
          {i > 0 && <wbr />}
          {part}
        </Fragment>
      ))}
    </span>
  );
}

const wrapped = new WeakMap<Element, string>();

/** `WrapText`'s parts written into `span` of a plain row (as text, each break a `<wbr>`), when `text` changed. */
export function setWrapText(span: Element, text: string) {
  if (wrapped.get(span) === text) return;
  wrapped.set(span, text);
  const nodes: (Node | string)[] = [];
  commaParts(text).forEach((part, i) => {
    if (i > 0) nodes.push(document.createElement('wbr'));
    nodes.push(part);
  });
  span.replaceChildren(...nodes);
}
