// Does a stored address fit what the passenger is typing? Forgiving as a phone keyboard needs:
// no case or accents, street types optional, words in part, a typo or two in longer words. The
// typed text must still name the street or place itself, not only the district after it.
export class AddressMatch {
  private static readonly _streetTypes = new Set([
    'rua',
    'r',
    'avenida',
    'av',
    'travessa',
    'tv',
    'alameda',
    'al',
    'praca',
    'pc',
    'pca',
    'rodovia',
    'rod',
    'estrada',
    'estr',
    'est',
  ]);
  private static readonly _accented = 'áàâãäéèêëíìîïóòôõöúùûüçñ';
  private static readonly _plain = 'aaaaaeeeeiiiiooooouuuucn';
  private static _digitPattern: RegExp | null = null;

  private static get _digit(): RegExp {
    AddressMatch._digitPattern ??= /[0-9]/;
    return AddressMatch._digitPattern;
  }

  static matches(query: string, address: string): boolean {
    const all = AddressMatch.words(query);
    const meaningful = all.filter((w) => !AddressMatch._streetTypes.has(w));
    const queryWords = meaningful.length > 0 ? meaningful : all;
    if (queryWords.length === 0) return true;
    const addressWords = AddressMatch.words(address);
    const nameWords = AddressMatch.words(AddressMatch._name(address));
    const nearAny = (q: string, words: readonly string[]): boolean => words.some((w) => AddressMatch._near(q, w));
    return queryWords.every((q) => nearAny(q, addressWords)) && queryWords.some((q) => nearAny(q, nameWords));
  }

  /** The normalised words: lower case, accents dropped, a–z and 0–9 only. */
  static words(text: string): string[] {
    let out = '';
    for (const ch of text.toLowerCase()) {
      const code = ch.codePointAt(0) ?? 0;
      if (code >= 0x300 && code <= 0x36f) continue;
      const accent = AddressMatch._accented.indexOf(ch);
      if (accent >= 0) out += AddressMatch._plain[accent];
      else if ((ch >= 'a' && ch <= 'z') || (ch >= '0' && ch <= '9')) out += ch;
      else out += ' ';
    }
    return out.split(' ').filter((w) => w.length > 0);
  }

  /** The name part: before the first " - ", else before the first ",", else all of it. */
  static _name(address: string): string {
    const dash = address.indexOf(' - ');
    if (dash >= 0) return address.slice(0, dash);
    const comma = address.indexOf(',');
    return comma >= 0 ? address.slice(0, comma) : address;
  }

  static _near(q: string, w: string): boolean {
    if (w.startsWith(q)) return true;
    if (q.length <= 3) return false;
    if (AddressMatch._digit.test(q)) return false;
    return AddressMatch._distance(q, w) <= (q.length >= 8 ? 2 : 1);
  }

  /** The least optimal-string-alignment distance between q and any prefix of w. */
  static _distance(q: string, w: string): number {
    const m = q.length;
    const n = w.length;
    let before: number[] = [];
    let previous = Array.from({ length: n + 1 }, (_, j) => j);
    for (let i = 1; i <= m; i++) {
      const row = new Array<number>(n + 1);
      row[0] = i;
      for (let j = 1; j <= n; j++) {
        row[j] = Math.min(previous[j] + 1, row[j - 1] + 1, previous[j - 1] + (q[i - 1] === w[j - 1] ? 0 : 1));
        if (i > 1 && j > 1 && q[i - 1] === w[j - 2] && q[i - 2] === w[j - 1]) row[j] = Math.min(row[j], before[j - 2] + 1);
      }
      before = previous;
      previous = row;
    }
    return Math.min(...previous);
  }
}
