/*
 * Checks the translated texts from the stored tables through to the accessor the screens read.
 * Loading a locale registers its language's table and makes the locale current, and the accessor's
 * getters then answer from that shared state, or with their built-in English where no table
 * serves. Because that state lives in modules, each test works on freshly imported ones, with
 * every table's code already fetched. The last tests run the generator against the committed
 * output and cover a language whose table has not been fetched.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type * as L10n from './l10n.ts';
import type * as IntlLib from '../toolkit/intl.ts';
import type * as All from './messages/messages_all.ts';

/**
 * Two folders up from this file, so the paths hold whatever directory the tests are started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '../..');

// Each test starts from a fresh process state: no registry, no current locale.
let l10n: typeof L10n;
let intl: typeof IntlLib;
let all: typeof All;
// The reset must come before the imports, or they would return the modules the previous test
// already filled. Fetching every table here is what lets the synchronous load below answer in the
// chosen language instead of English.
beforeEach(async () => {
  vi.resetModules();
  l10n = await import('./l10n.ts');
  intl = await import('../toolkit/intl.ts');
  all = await import('./messages/messages_all.ts');
  // the tables' code, as a player's device has it once each language was chosen
  await Promise.all(Object.values(all._deferredLibraries).map((fetch) => fetch()));
});

/**
 * The order counts: the loader directory, the supported locales and the exported code list are all
 * compared with this array element by element.
 */
const codes = ['en', 'id', 'ja', 'ko', 'ms', 'ru', 'th', 'vi', 'zh'];

/**
 * The tables may hold keys that are not listed here, but each key listed must exist in them. A
 * changed English text has to change here too, since both the accessor's defaults and the English
 * table are compared with it.
 */
const english = {
  adopt: 'Adopt',
  animal_selection: 'Avatar Selection',
  app_version: 'App Version: 1.0.0',
  cancel: 'Cancel',
  claim_coins: 'Claim Coins!',
  confirm_adopt: 'Do you want to adopt this animal?',
  error_message: 'Something went wrong.',
  feature_update: 'This feature will be available in a future update.',
  food_selection: 'Food Selection',
  language: 'Language',
  nickname: 'Nickname',
  not_enough_coins: 'Not enough coins to adopt! 😿',
  ok: 'OK',
  open_again: 'Open again',
  open_elsewhere: 'Nomfest is open in another window',
  play_here: 'Play here',
  reward_message: 'You have received a coin reward!',
  reward_title: 'Claim Coin Reward',
  save: 'Save',
  select_emoji_prompt: 'Please select 4 emojis!',
  settings: 'Settings',
  try_again: 'Try again',
  update: 'Update',
  yumzel: 'Yumzel',
};
type Key = keyof typeof english;
const keys = Object.keys(english) as Key[];

/**
 * Reads the getters at the moment of the call, so the same accessor gives other texts after
 * another load.
 */
function textsOf(s: L10n.S): Record<Key, string> {
  return Object.fromEntries(keys.map((k) => [k, s[k]])) as Record<Key, string>;
}

function load(languageCode: string, countryCode?: string | null): L10n.S {
  return l10n.S.loadSync({ languageCode, countryCode });
}

describe('tables', () => {
  it('every table holds exactly the keys of the accessor, the first eighteen among them', () => {
    const tableKeys = Object.keys(
      JSON.parse(readFileSync(join(root, 'l10n/en.json'), 'utf8')) as object,
    ).sort();
    expect(tableKeys).toEqual(expect.arrayContaining(keys));
    // Class getters are not enumerable, hence the property names of the prototype. An ordinary
    // instance method added to the class would be counted as a text key and fail the comparison;
    // static members would not.
    const getters = Object.getOwnPropertyNames(l10n.S.prototype).filter((n) => n !== 'constructor');
    expect(getters.sort()).toEqual(tableKeys);
    for (const code of codes) {
      const table = all._findExact(code)!;
      expect(table.localeName).toBe(code);
      expect(Object.keys(table.messages).sort(), code).toEqual(tableKeys);
    }
  });

  it('gives English as the defaults of the accessor and as the English table', () => {
    // The bare accessor is read before any load, while no locale is current, so it shows the
    // defaults; after the load the same texts must come through the English table.
    expect(textsOf(new l10n.S())).toEqual(english);
    expect(textsOf(load('en'))).toEqual(english);
  });

  it('keeps the Korean line break, the blank after it and the trailing blank', () => {
    const s = load('ko');
    expect(s.select_emoji_prompt).toBe('이모지 4개를\n 모두 선택해주세요!');
    // The second line starts with a blank, so trimming lines or texts on the way into the table
    // would fail here.
    expect(s.select_emoji_prompt.split('\n')).toEqual(['이모지 4개를', ' 모두 선택해주세요!']);
    expect(s.reward_message).toBe('코인 보상을 받았습니다! ');
  });

  it.each([
    ['en', 'Avatar Selection', 'Adopt', 'OK'],
    ['id', 'Pemilihan Avatar', 'Adopsi', 'OK'],
    ['ja', 'Avatar Selection', '採用', '確認'],
    ['ko', '아바타 선택', '입양', '확인'],
    ['ms', 'Avatar Selection', 'Adopt', 'Sahkan'],
    ['ru', 'Avatar Selection', 'Принять', 'ОК'],
    ['th', 'Avatar Selection', 'รับเลี้ยง', 'ตกลง'],
    ['vi', 'Avatar Selection', 'Nhận nuôi', 'Xác nhận'],
    ['zh', 'Avatar Selection', '收养', '确认'],
  ])('%s: animal_selection %j, adopt %j, ok %j', (code, animalSelection, adopt, ok) => {
    const s = load(code);
    expect([s.animal_selection, s.adopt, s.ok]).toEqual([animalSelection, adopt, ok]);
  });

  it('has the version number in every language and a Cyrillic OK in Russian', () => {
    for (const code of codes) expect(load(code).app_version, code).toMatch(/: 1\.0\.0$/);
    // Cyrillic and Latin OK look the same on screen, so the check is on the code points: two
    // characters between U+0400 and U+04FF.
    expect(load('ru').ok).toMatch(/^[\u0400-\u04ff]{2}$/);
  });

  it('keeps full-width punctuation and the emoji', () => {
    expect(load('ja').claim_coins).toBe('コインを受け取る！');
    expect(load('zh').not_enough_coins).toBe('硬币不足，无法收养！ 😿');
    expect(load('th').not_enough_coins.endsWith(' 😿')).toBe(true);
  });
});

describe('load', () => {
  it('creates nothing until a locale is loaded, then only that language', () => {
    // The table code has been fetched by now, yet nothing is registered: fetching and registering
    // are separate steps.
    expect(intl.registeredLocales()).toEqual([]);
    expect(intl.currentLocale()).toBeNull();
    load('ko');
    expect(intl.registeredLocales()).toEqual(['ko']);
  });

  // The region only shapes the locale's name: `kr` is raised to give `ko_KR`, and an empty or null
  // region is left out. The table is registered under the bare language in each case.
  it.each([
    ['en', 'US', 'en_US', 'Settings'],
    ['ko', 'kr', 'ko_KR', '설정'],
    ['th', '', 'th', 'การตั้งค่า'],
    ['vi', null, 'vi', 'Cài đặt'],
  ])('%s with region %j becomes %s and reads its language', (language, region, name, settings) => {
    const s = load(language, region);
    expect(intl.currentLocale()).toBe(name);
    expect(s.settings).toBe(settings);
    expect(intl.registeredLocales()).toEqual([language]);
  });

  it('falls back to the English texts of every key for a language it lacks', async () => {
    // Thai goes in first so that the registry has something to lose. The failed lookup must leave
    // it at Thai alone, so the English texts come from the accessor's defaults, while the current
    // locale still becomes `fr`.
    load('th');
    const before = intl.registeredLocales();
    await expect(all.initializeMessages('fr')).resolves.toBe(false);
    expect(textsOf(load('fr'))).toEqual(english);
    expect(intl.currentLocale()).toBe('fr');
    expect(intl.registeredLocales()).toEqual(before);
  });

  it('switches English to Thai and back, keeping the Thai table', () => {
    // This accessor is made under English and reads Thai after the next load: it is tied to no
    // language of its own.
    const s = load('en');
    load('th');
    expect(s.ok).toBe('ตกลง');
    const thai = intl.registeredMessagesFor('th');
    load('en');
    expect(textsOf(s)).toEqual(english);
    expect(intl.registeredLocales()).toEqual(['en', 'th']);
    load('th');
    // Identity, not equality: going back to Thai must reuse the registered table rather than build
    // another.
    expect(intl.registeredMessagesFor('th')).toBe(thai);
    expect(all._findExact('th')).toBe(thai);
  });

  it('is complete as it returns', async () => {
    const pending = l10n.S.delegate.load({ languageCode: 'ja' });
    // Read before the promise is awaited: with the table's code in, the delegate has to switch the
    // locale during the call itself.
    expect(new l10n.S().ok).toBe('確認');
    const s = await pending;
    expect(s).toBeInstanceOf(l10n.S);
    expect(s.cancel).toBe('キャンセル');
  });
});

describe('table directory', () => {
  it('lists the nine languages in order with a loader each', async () => {
    expect(Object.keys(all._deferredLibraries)).toEqual(codes);
    await expect(all._deferredLibraries.ko()).resolves.toBeUndefined();
  });

  // Columns: the name asked for, the table the tolerant lookup finds, and the one the exact lookup
  // finds. The tolerant one ignores case and region, takes either separator and maps the old
  // Indonesian code `in` to `id`.
  it.each([
    ['ko', 'ko', 'ko'],
    ['ko_KR', 'ko', null],
    ['ko-kr', 'ko', null],
    ['KO', 'ko', null],
    ['in', 'id', null],
    ['fr', null, null],
    ['', null, null],
  ])('%j is served by %j; exact match %j', (name, served, exact) => {
    expect(all._findGeneratedMessagesFor(name)?.localeName ?? null).toBe(served);
    expect(all._findExact(name)?.localeName ?? null).toBe(exact);
    // Existence follows the exact lookup, so `ko_KR` counts as absent although the Korean table
    // serves it.
    expect(all._messagesExistFor(name)).toBe(exact !== null);
  });

  it.each([
    ['ko_KR', true, ['ko']],
    ['in_ID', true, ['id']],
    ['fr_FR', false, []],
  ])('initializeMessages(%j) answers %j and registers %j', async (name, answer, registered) => {
    const answered = all.initializeMessages(name);
    // Checked before the answer is awaited, so registration has to happen within the call; `in_ID`
    // is registered as `id`.
    expect(intl.registeredLocales()).toEqual(registered);
    await expect(answered).resolves.toBe(answer);
  });
});

describe('delegate and scope', () => {
  it('supports the nine languages whatever the region', () => {
    const delegate = l10n.S.delegate;
    expect(delegate.supportedLocales).toEqual(codes.map((languageCode) => ({ languageCode })));
    expect(l10n.supportedLanguageCodes).toEqual(codes);
    expect(delegate.isSupported({ languageCode: 'zh', countryCode: 'TW' })).toBe(true);
    expect(delegate.isSupported({ languageCode: 'ms' })).toBe(true);
    expect(delegate.isSupported({ languageCode: 'fr' })).toBe(false);
    // A region is ignored only in its own field; a language code with the region joined on is not
    // taken apart.
    expect(delegate.isSupported({ languageCode: 'en_US' })).toBe(false);
    expect(delegate.shouldReload(new l10n.AppLocalizationDelegate())).toBe(false);
    expect(delegate.shouldReload(delegate)).toBe(false);
  });

  it('gives the scope accessor, or none or a clear error outside a scope', () => {
    const s = new l10n.S();
    expect(l10n.S.of({ s })).toBe(s);
    expect(l10n.S.maybeOf({ s })).toBe(s);
    expect(l10n.S.maybeOf(null)).toBeNull();
    expect(l10n.S.maybeOf(undefined)).toBeNull();
    expect(() => l10n.S.of(null)).toThrow(/localisation scope/);
  });
});

it('the committed catalogue is what the tables generate', () => {
  const run = spawnSync(
    join(root, 'node_modules/.bin/tsx'),
    ['tools/l10n/generate.ts', '--check'],
    {
      cwd: root,
      encoding: 'utf8',
    },
  );
  // Compared before the exit status, so a failing run shows the generator's own message in the
  // test report.
  expect(run.stderr).toBe('');
  expect(run.status).toBe(0);
}, 30_000);

describe('a language not yet fetched', () => {
  it('draws in English until its table is in; load waits for it', async () => {
    vi.resetModules();
    const fresh = await import('./l10n.ts');
    const ko = { languageCode: 'ko' };
    expect(fresh.S.isLoaded(ko)).toBe(false);
    expect(fresh.S.loadSync(ko).ok).toBe('OK');
    expect((await fresh.S.load(ko)).ok).toBe('확인');
    expect(fresh.S.isLoaded(ko)).toBe(true);
  });
});
