// What a failed call behind a tap tells the user.

/** A reply field as text worth showing: a non-empty text or a number; anything else is nothing. */
export function replyText(value: unknown): string | undefined {
  if (typeof value === 'string') return value.trim() === '' ? undefined : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** The reply's own `message` when it has one, else the app's "Something went wrong!". */
export function tapFailureText(
  message: unknown,
  texts: { someThingWentText: string | undefined },
): string | undefined {
  return replyText(message) ?? texts.someThingWentText;
}
