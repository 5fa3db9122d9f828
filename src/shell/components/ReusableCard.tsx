import type { ReactNode } from 'react';

/** A tile that fades in once when it first appears (a CSS animation does not replay on re-render). */
export function ReusableCard({ children, onPress }: { children: ReactNode; onPress?: () => void }) {
  return (
    <button type="button" className="z-reusable-card" onClick={onPress}>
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
