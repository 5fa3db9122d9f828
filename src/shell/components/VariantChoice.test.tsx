/*
 * Drives a variant choice through its action sheet: a small host keeps the chosen index, and the
 * test taps the box, picks an entry and reads both the reported index and the box's new text. The
 * sheet comes and goes asynchronously, so each step awaits it.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { sheetGone, sheetUp } from '../testing/alerts';
import { useVariantPicker, VariantChoice } from './VariantChoice';

function Row({ entries, onChoose }: { entries: string[]; onChoose: (i: number) => void }) {
  const pick = useVariantPicker();
  const [chosen, setChosen] = useState(0);
  return (
    <VariantChoice
      entries={entries}
      chosen={chosen}
      pick={pick}
      onChoose={(i) => {
        setChosen(i);
        onChoose(i);
      }}
    />
  );
}

describe('variant choice', () => {
  it('shows the chosen entry; the picker lists every entry in order, marks the chosen one and picks by position', async () => {
    const onChoose = vi.fn();
    render(<Row entries={['1000 g', '500 g', '500 g']} onChoose={onChoose} />);
    const box = screen.getByTestId('variant-choice');
    expect(box.textContent).toBe('1000 g');
    expect(box.getAttribute('aria-haspopup')).toBe('dialog');

    fireEvent.click(box);
    let sheet = await sheetUp();
    const buttons = within(sheet)
      .getAllByRole('button')
      .filter((b) => b.textContent?.trim());
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['1000 g', '500 g', '500 g']);
    // The attribute is set on the chosen entry alone, so the others read null, not 'false'.
    expect(buttons.map((b) => b.getAttribute('aria-current'))).toEqual(['true', null, null]);
    // The second of two equal texts is its own entry.
    fireEvent.click(buttons[2]);
    await sheetGone();
    // Index 2, not 1: a lookup by text would have found the first '500 g'.
    expect(onChoose.mock.calls).toEqual([[2]]);
    expect(box.textContent).toBe('500 g');

    // The entry already chosen changes nothing.
    fireEvent.click(box);
    sheet = await sheetUp();
    // Position 1 among the two '500 g' buttons is entry 2, now the chosen one; it is built without
    // a handler, so the call count stays at 1.
    fireEvent.click(
      within(sheet)
        .getAllByRole('button')
        .filter((b) => b.textContent?.trim() === '500 g')[1],
    );
    await sheetGone();
    expect(onChoose).toHaveBeenCalledTimes(1);
  });
});
