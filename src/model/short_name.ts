/**
 * First and last word of a person's name ("Ana Maria Souza" → "Ana Souza"); a single word stays
 * as it is and a missing name gives the empty text. Repeated blanks do not make empty words.
 */
export function shortName(name: string | null): string {
  const words = (name ?? '').split(' ').filter((word) => word !== '');
  if (words.length === 0) return '';
  return words.length === 1 ? words[0] : `${words[0]} ${words[words.length - 1]}`;
}
