/*
 * Checks how locale names are normalised and how a message key finds its text through the
 * registered tables. The registry and the current locale belong to the module and are not reset
 * between tests, so order matters: the default text is checked before a locale is set, and the
 * exact list of names before a second table is added.
 */
import { describe, expect, it } from 'vitest';
import {
  MessageLookupByLibrary,
  canonicalizedLocale,
  languagePart,
  message,
  registerMessages,
  registeredLocales,
  setCurrentLocale,
  verifiedLocale,
} from './intl.ts';

class Fixture extends MessageLookupByLibrary {
  constructor(
    readonly localeName: string,
    readonly messages: Readonly<Record<string, string>>,
  ) {
    super();
  }
}

describe('locale names', () => {
  // Four letters make a script, so "hant" becomes "Hant"; "419" has no case to change. "EN" has no
  // separator and is returned as given.
  it.each([
    ['en-US', 'en_US'],
    ['en_us', 'en_US'],
    ['EN_us', 'en_US'],
    ['zh-hant-tw', 'zh_Hant_TW'],
    ['es-419', 'es_419'],
    ['ko', 'ko'],
    ['EN', 'EN'],
  ])('canonical form of %s is %s', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });

  it.each([
    ['en_US', 'en'],
    ['TH-th', 'th'],
    ['EN', 'en'],
    ['in_ID', 'id'],
    ['zh', 'zh'],
  ])('language part of %s is %s', (name, language) => {
    expect(languagePart(name)).toBe(language);
  });

  it('tries the name, then its canonical form, then its language part', () => {
    const tried: string[] = [];
    // Records the candidate, then refuses it, so the search runs through all three forms.
    const nothing = (candidate: string) => (tried.push(candidate), false);
    expect(verifiedLocale('ko-kr', nothing)).toBeNull();
    expect(tried).toEqual(['ko-kr', 'ko_KR', 'ko']);

    expect(verifiedLocale('en_us', (c) => c === 'en_us' || c === 'en_US')).toBe('en_us');
    // The name itself is refused here, and the canonical form wins over "en" because it is tried
    // earlier.
    expect(verifiedLocale('en_us', (c) => c === 'en_US' || c === 'en')).toBe('en_US');
  });
});

describe('lookup', () => {
  it('gives the default text before any locale is current', () => {
    expect(message('ok', 'OK')).toBe('OK');
  });

  it('finds the table by name, canonical form or language part, else gives the default', () => {
    registerMessages('xx', new Fixture('xx', { hello: 'Hallo', toString: 'Text' }));
    // "xx" is its own canonical form, so both writes hit one key and one name is listed.
    expect(registeredLocales()).toEqual(['xx']);

    // "XX_yy" is not registered, nor is its canonical form "xx_YY"; the language part "xx" finds
    // the table.
    for (const name of ['xx', 'xx-YY', 'XX_yy']) {
      setCurrentLocale(name);
      expect(message('hello', 'Hello')).toBe('Hallo');
    }
    // a table without the key, and a key the table's object has only by inheritance
    expect(message('bye', 'Bye')).toBe('Bye');
    expect(message('valueOf', 'value')).toBe('value');
    expect(message('toString', 'text')).toBe('Text');

    setCurrentLocale('zz');
    expect(message('hello', 'Hello')).toBe('Hello');
  });

  it('registers a table under its name and the canonical form of it', () => {
    const table = new Fixture('pt-br', { hello: 'Olá' });
    registerMessages('pt-br', table);
    expect(registeredLocales()).toContain('pt-br');
    expect(registeredLocales()).toContain('pt_BR');
  });
});
