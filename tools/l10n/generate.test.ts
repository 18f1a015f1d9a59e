/*
 * Tests the l10n generator on throwaway copies of the repository's tables and output, so the real
 * files are never edited. Each test that needs files makes a copy, spoils it and looks at the
 * problems reported, either by calling the functions directly or by running the copied script as a
 * command. The copy's path is kept in one shared variable, which the hook after each test uses to
 * delete it.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { L10nError, checkGenerated, quote, readTables, writeGenerated } from './generate.ts';

const repo = join(dirname(fileURLToPath(import.meta.url)), '../..');

// A copy of the tables, the generated files and the generator in a scratch directory.
let scratch: string | null = null;
/**
 * Call it once per test: a second call would overwrite the path of the first copy, which would
 * then be left behind. The generator is copied along with the tables because runCli starts the
 * copy.
 */
function copyOfRepo(): string {
  scratch = mkdtempSync(join(tmpdir(), 'nomfest-l10n-'));
  for (const path of ['l10n', 'src/generated', 'tools/l10n/generate.ts']) {
    cpSync(join(repo, path), join(scratch, path), { recursive: true });
  }
  return scratch;
}
afterEach(() => {
  if (scratch) rmSync(scratch, { recursive: true, force: true });
  scratch = null;
});

/**
 * Reads, changes and rewrites one language's table. The edit works on the parsed object in place,
 * and whatever it returns is ignored.
 */
function editTable(root: string, code: string, edit: (table: Record<string, unknown>) => void) {
  const path = join(root, 'l10n', `${code}.json`);
  const table = JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>;
  edit(table);
  writeFileSync(path, JSON.stringify(table));
}

describe('table checks', () => {
  it.each<[string, (root: string) => void, string]>([
    ['a missing key', (r) => editTable(r, 'th', (t) => delete t.save), 'th.json: missing save'],
    [
      'a key English lacks',
      (r) => editTable(r, 'ja', (t) => (t.extra = 'x')),
      'ja.json: not in en.json: extra',
    ],
    ['a text that is no text', (r) => editTable(r, 'ko', (t) => (t.ok = 1)), '"ok" must be'],
    ['an empty text', (r) => editTable(r, 'vi', (t) => (t.ok = '')), '"ok" must be'],
    ['a key that is no name', (r) => editTable(r, 'en', (t) => (t['Bad-Key'] = 'x')), 'Bad-Key'],
    ['a language the game lacks', (r) => writeFileSync(join(r, 'l10n/fr.json'), '{}'), 'fr.json'],
    ['a missing table', (r) => rmSync(join(r, 'l10n/ms.json')), 'ms.json: missing'],
    ['broken JSON', (r) => writeFileSync(join(r, 'l10n/id.json'), '{'), 'id.json: not valid'],
  ])('rejects %s', (_, spoil, problem) => {
    const root = copyOfRepo();
    spoil(root);
    // The tables are read twice because one toThrow checks the error's class and the other looks
    // for a part of its message.
    expect(() => readTables(join(root, 'l10n'))).toThrow(L10nError);
    expect(() => readTables(join(root, 'l10n'))).toThrow(problem);
  });

  it('reports every problem at once', () => {
    const root = copyOfRepo();
    editTable(root, 'th', (t) => delete t.save);
    editTable(root, 'ru', (t) => delete t.ok);
    // The problems come out with ru before th although th was spoiled first, so the order does not
    // follow the edits.
    expect(() => readTables(join(root, 'l10n'))).toThrow(
      'l10n tables:\n  ru.json: missing ok\n  th.json: missing save',
    );
  });
});

it.each([
  "it's",
  'back\\slash',
  '이모지 4개를\n 모두',
  'tab\there\r',
  'family 👨‍👩‍👧 and \u2028 and \u200b',
  '😿 ！？，。',
])('quotes %j so that it reads back the same', (text) => {
  const literal = quote(text);
  // These characters must appear as escapes, not raw, in the literal. The family emoji is covered
  // too, as its parts are joined by U+200D.
  expect(literal).not.toMatch(/[\n\r\u2028\u200b\u200d]/);
  // Running the literal as JavaScript proves the escapes give back the very same text.
  expect(new Function(`return ${literal};`)()).toBe(text);
});

describe('check and write', () => {
  // tsx comes from the real repository, as the copy has no node_modules. The script's own path is
  // what points the run at the scratch tables, since no working directory is set.
  function runCli(root: string, ...args: string[]) {
    return spawnSync(
      join(repo, 'node_modules/.bin/tsx'),
      [join(root, 'tools/l10n/generate.ts'), ...args],
      {
        encoding: 'utf8',
      },
    );
  }

  it('finds an edited table, a stale file and a hand edit; writing puts all right', () => {
    const root = copyOfRepo();
    expect(checkGenerated(root)).toEqual([]);

    editTable(root, 'ko', (t) => (t.ok = '네'));
    writeFileSync(join(root, 'src/generated/messages/messages_fr.ts'), 'export {};\n');
    const accessor = join(root, 'src/generated/l10n.ts');
    writeFileSync(accessor, readFileSync(accessor, 'utf8').replace("'Adopt'", "'Adopt!'"));
    // The list is compared in order: outdated files come first, then the file that no table
    // accounts for.
    expect(checkGenerated(root)).toEqual([
      'src/generated/l10n.ts: out of date',
      'src/generated/messages/messages_ko.ts: out of date',
      'src/generated/messages/messages_fr.ts: no table produces it',
    ]);

    const check = runCli(root, '--check');
    expect(check.status).toBe(1);
    expect(check.stderr).toContain('messages_ko.ts: out of date');

    // Three changes answer the three problems above: two files written again and messages_fr.ts
    // removed.
    expect(writeGenerated(root)).toHaveLength(3);
    expect(checkGenerated(root)).toEqual([]);
    expect(existsSync(join(root, 'src/generated/messages/messages_fr.ts'))).toBe(false);
    expect(readFileSync(join(root, 'src/generated/messages/messages_ko.ts'), 'utf8')).toContain(
      "ok: '네',",
    );
    expect(runCli(root, '--check').status).toBe(0);
  }, 30_000);

  it('fails with the table problems, not a crash', () => {
    const root = copyOfRepo();
    editTable(root, 'zh', (t) => delete t.yumzel);
    const run = runCli(root, '--check');
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('zh.json: missing yumzel');
    // A stack trace would hold a line with "at" and generate.ts, so this tells a plain report from
    // an uncaught error, which could also exit with 1.
    expect(run.stderr).not.toMatch(/at .*generate\.ts/);
  }, 30_000);
});
