import { useIonActionSheet } from '@ionic/react';
import { useCallback } from 'react';
import './variantChoice.css';

/** Opens the one picker of a screen's variant choices: each entry a button, the chosen one marked. */
export type PickVariant = (
  entries: readonly string[],
  chosen: number,
  onChoose: (index: number) => void,
) => void;

/**
 * The screen's one variant picker, an action sheet. A drop-down of its own in every row (a native select) costs
 * each row its own widget to style, lay out and paint; a row shows only a plain button, and the one sheet opens
 * on a tap. Choosing the entry already chosen changes nothing; closing the sheet otherwise leaves the choice.
 */
export function useVariantPicker(): PickVariant {
  const [present] = useIonActionSheet();
  return useCallback<PickVariant>(
    (entries, chosen, onChoose) => {
      if (entries.length === 0) return;
      void present({
        cssClass: 'z-variant-sheet',
        buttons: entries.map((text, i) =>
          i === chosen
            ? { text, role: 'selected', htmlAttributes: { 'aria-current': 'true' } }
            : { text, handler: () => onChoose(i) },
        ),
      });
    },
    [present],
  );
}

/** A row's variant choice: the chosen entry's text in a box with a caret; a tap opens the picker. */
export function VariantChoice({
  entries,
  chosen,
  pick,
  onChoose,
  className,
}: {
  entries: readonly string[];
  chosen: number;
  pick: PickVariant;
  onChoose: (index: number) => void;
  /** The look of the box on its screen. */
  className?: string;
}) {
  return (
    <button
      type="button"
      className={className ? `z-variant-choice ${className}` : 'z-variant-choice'}
      data-testid="variant-choice"
      aria-haspopup="dialog"
      onClick={() => pick(entries, chosen, onChoose)}
    >
      <span className="z-variant-choice-text">{entries[chosen] ?? ''}</span>
    </button>
  );
}
