import './crescentSpinner.css';

/**
 * Ionic's "crescent" spinner in the primary colour, drawn as plain elements: the same shape, size and turn as
 * `<ion-spinner name="crescent" color="primary">`, without a custom element, a shadow root and its styles to
 * set up. The sign-in pages show it from their first frame, so the first screen paid for all of that.
 */
export function CrescentSpinner({ label }: { label?: string }) {
  return (
    <span className="z-crescent-spinner" role="progressbar" aria-label={label}>
      <svg viewBox="0 0 64 64" aria-hidden="true" focusable="false">
        <circle transform="translate(32,32)" r="26" />
      </svg>
    </span>
  );
}
