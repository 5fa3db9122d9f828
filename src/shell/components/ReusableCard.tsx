import type { ReactNode } from 'react';

/**
 * A tile that fades in once when it first appears (a CSS animation does not replay on re-render). Without
 * `onPress` it is a placeholder: out of the tab order and hidden from screen readers.
 */
export function ReusableCard({ children, onPress }: { children: ReactNode; onPress?: () => void }) {
  const placeholder = onPress === undefined;
  return (
    <button
      type="button"
      className="z-reusable-card"
      onClick={onPress}
      aria-hidden={placeholder || undefined}
      tabIndex={placeholder ? -1 : undefined}
    >
      {children}
    </button>
  );
}

/** The content of a category tile: a 100 x 100 image over a one-line caption. */
export function CardContent({ text, image }: { text: string; image: string }) {
  return (
    <div className="z-card-content">
      <img src={image} alt="" />
      <span>{text}</span>
    </div>
  );
}
