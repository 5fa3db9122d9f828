import { useIonActionSheet } from '@ionic/react';
import { useCallback } from 'react';
import { h, type Markup, reactOf } from './markup';
import './variantChoice.css';

/** Opens the one picker of a screen's variant choices: each entry a button, the chosen one marked. */
export type PickVariant = (
  entries: readonly string[],
  chosen: number,
  onChoose: (index: number) => void,
  /** What the picker is named to assistive technology: the product's name. */
  label: string,
) => void;

/**
 * The screen's one variant picker, an action sheet. A drop-down of its own in every row (a native select) costs
 * each row its own widget to style, lay out and paint; a row shows only a plain button, and the one sheet opens
 * on a tap. Choosing the entry already chosen changes nothing; closing the sheet otherwise leaves the choice.
 */
export function useVariantPicker(): PickVariant {
  const [present] = useIonActionSheet();
  return useCallback<PickVariant>(
    (entries, chosen, onChoose, label) => {
      if (entries.length === 0) return;
      void present({
        cssClass: 'z-variant-sheet',
        htmlAttributes: { 'aria-label': label || 'variant' },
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

/** The markup of a variant choice showing `text` (its tap is "variant"), for React and plain rows alike. */
export function variantChoiceMarkup(text: string, className?: string): Markup {
  return h(
    'button',
    {
      type: 'button',
      class: className ? `z-variant-choice ${className}` : 'z-variant-choice',
      'data-testid': 'variant-choice',
      'aria-haspopup': 'dialog',
      'data-tap': 'variant',
    },
    h('span', { class: 'z-variant-choice-text' }, text),
  );
}

/** A row's variant choice: the chosen entry's text in a box with a caret; a tap opens the picker. */
export function VariantChoice({
  entries,
  chosen,
  pick,
  onChoose,
  label,
  className,
}: {
  entries: readonly string[];
  chosen: number;
  pick: PickVariant;
  onChoose: (index: number) => void;
  /** The product's name, which names the picker. */
  label: string;
  /** The look of the box on its screen. */
  className?: string;
}) {
  return reactOf(variantChoiceMarkup(entries[chosen] ?? '', className), {
    variant: () => pick(entries, chosen, onChoose, label),
  });
}
