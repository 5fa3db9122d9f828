// Addresses are often typed without a blank after their commas ("12,Main Road,Indiranagar"), and Unicode
// allows no line break there: such a text runs out of its box. These are the places it may break instead.

/** The text cut after every comma or semicolon with no blank after it, but never inside a number (1,000). */
export function commaParts(text: string): string[] {
  const parts: string[] = [];
  let start = 0;
  for (let i = 0; i < text.length - 1; i++) {
    const ch = text[i];
    if ((ch !== ',' && ch !== ';') || /\s/u.test(text[i + 1])) continue;
    if (ch === ',' && /\d/.test(text[i - 1] ?? '') && /\d/.test(text[i + 1])) continue;
    parts.push(text.slice(start, i + 1));
    start = i + 1;
  }
  parts.push(text.slice(start));
  return parts;
}
