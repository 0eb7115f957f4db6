/**
 * The text of a thrown value for the log: an error's message, else the value as text.
 * Never throws: anything may be thrown (an object without a prototype, a `toString`
 * or `message` that throws), and the code that logs it must go on.
 */
export function errorText(thrown: unknown): string {
  return (
    attempt(() =>
      thrown instanceof Error && thrown.message !== '' ? thrown.message : undefined,
    ) ??
    attempt(() => String(thrown)) ??
    attempt(() => Object.prototype.toString.call(thrown)) ??
    'An error that cannot be shown as text.'
  );
}

function attempt(text: () => unknown): string | undefined {
  try {
    const value = text();
    return typeof value === 'string' ? value : undefined;
  } catch {
    return undefined;
  }
}
