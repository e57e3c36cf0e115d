// View-side helper of the answer widget.

/** The position of the letter in the text, or -1 when the text is empty or does not hold it. */
export function arrayFind(text: unknown, letter: string): number {
  if (typeof text !== 'string' || text === '') return -1;
  return text.indexOf(letter);
}

export default { arrayFind };
