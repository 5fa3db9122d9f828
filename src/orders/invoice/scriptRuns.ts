// Open Sans has no Devanagari and Noto Sans Devanagari no Latin, so every text is cut into runs of one
// script, each set in the face that has its letters.

export const latinFont = 'OpenSans';
export const devanagariFont = 'NotoSansDevanagari';

// Devanagari, Vedic marks, the joiners, the rupee and rupee-sign letters, and Devanagari Extended.
const devanagari = /[\u0900-\u097F\u1CD0-\u1CF9\u20A8\u20B9\uA830-\uA839\uA8E0-\uA8FF]|\u200C|\u200D/u;

export interface Run {
  text: string;
  font: string;
}

export function scriptRuns(text: string): Run[] {
  const runs: Run[] = [];
  for (const ch of text) {
    // Blanks and digits come from Open Sans: the Devanagari face carries Devanagari letters only.
    const font = devanagari.test(ch) ? devanagariFont : latinFont;
    const last = runs[runs.length - 1];
    if (last && last.font === font) last.text += ch;
    else runs.push({ text: ch, font });
  }
  return runs;
}

/** A text for the PDF writer: plain when it is all Latin, else its script runs. */
export function scriptText(text: string): string | Run[] {
  const runs = scriptRuns(text);
  return runs.length === 1 && runs[0].font === latinFont ? text : runs;
}
