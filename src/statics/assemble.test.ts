/*
 * Checks that a class extending assembleStatics reaches its families' static members through
 * accessors, and that a name shared by two families is refused.
 */
import { describe, expect, it } from 'vitest';
import { assembleStatics } from './assemble';

class Greetings {
  static word = 'hello';
  /**
   * Reads the word from Greetings itself, so a write made through Kit shows here only if it lands
   * in the family.
   */
  static greet(name: string): string {
    return `${Greetings.word} ${name}`;
  }
}

class Numbers {
  static readonly zero = 0;
  static twice<T>(value: T): [T, T] {
    return [value, value];
  }
}

class Kit extends assembleStatics(Greetings, Numbers) {
  // A member aliased in the class body, as a family not in the list yet is joined.
  static shout = (name: string): string => Kit.greet(name).toUpperCase();
}

describe('assembleStatics', () => {
  it('reaches every family member by one name, and a write goes through to the family', () => {
    expect([Kit.greet('Ana'), Kit.zero, Kit.twice(1), Kit.shout('Ana')]).toEqual(['hello Ana', 0, [1, 1], 'HELLO ANA']);
    const original = Kit.word;
    Kit.word = 'olá';
    try {
      expect(Greetings.greet('Ana')).toBe('olá Ana');
      // The inherited setter takes the write; a plain inherited value would have left an own
      // property on Kit.
      expect(Object.prototype.hasOwnProperty.call(Kit, 'word')).toBe(false);
    } finally {
      // Greetings is shared by the file, so its word is put back even when an expectation fails.
      Kit.word = original;
    }
  });

  it('refuses two families with a member of the same name', () => {
    class Other {
      static greet(): string {
        return '';
      }
    }
    expect(() => assembleStatics(Greetings, Other)).toThrow('kit member greet is defined twice');
  });
});
