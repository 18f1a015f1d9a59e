/*
 * Drives the settings dialog through its visible controls and checks three results: the stored
 * values, the locales handed to the root, and the calls to onClose. Each test draws its own dialog
 * with open and flushes before acting, since the stored settings load asynchronously and would
 * otherwise overwrite what was typed.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flush, renderScreen } from '../test_harness.tsx';
import { expectWarnings } from '../test_warnings.ts';
import { graphemeCount } from '../provider/coin_manager.ts';
import { SettingsDialog } from './setting_dialog.tsx';

function open(stored: Record<string, unknown> = {}) {
  // A mock that closes nothing: the dialog stays on screen after Cancel or Save until the test
  // unmounts it.
  const onClose = vi.fn();
  const h = renderScreen(() => <SettingsDialog onClose={onClose} />, { stored });
  return { ...h, onClose };
}

const select = () => screen.getByRole('combobox', { name: 'Language' }) as HTMLSelectElement;
const field = () => screen.getByLabelText('Nickname') as HTMLInputElement;

describe('the settings dialog', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens with English and an empty nickname when nothing is stored', async () => {
    open();
    await act(flush);
    expect(select().value).toBe('en');
    expect(field().value).toBe('');
  });

  it('shows a stored language outside the nine as English, and the next save stores en', async () => {
    const h = open({ language: 'fr', nickname: 'Dumpling' });
    await act(flush);
    expect(select().value).toBe('en');
    expect(field().value).toBe('Dumpling');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await act(flush);
    // The unknown code is kept in the state, but both the list and the save go through
    // shownLanguage, which turns it into en.
    expect(h.stored('language')).toBe('en');
    expect(h.root.locales).toEqual(['en']);
  });

  it('a language choice saves and applies at once, with the field text as it stands', async () => {
    const h = open();
    await act(flush);
    fireEvent.change(field(), { target: { value: '  Kimchi ' } });
    fireEvent.change(select(), { target: { value: 'ko' } });
    await act(flush);
    expect(h.stored('language')).toBe('ko');
    // A language choice saves the nickname too, and the spaces at both ends are kept.
    expect(h.stored('nickname')).toBe('  Kimchi ');
    expect(h.root.locales).toEqual(['ko']);
    expect(h.onClose).not.toHaveBeenCalled();
  });

  it('Cancel saves nothing; Save closes at once and applies the language after the writes', async () => {
    const h = open({ language: 'ja' });
    await act(flush);
    fireEvent.change(field(), { target: { value: 'Ramen' } });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(h.onClose).toHaveBeenCalledTimes(1);
    expect(h.stored('nickname')).toBeUndefined();
    // The dialog is still drawn with the typed name, so Save can be tried in the same run.
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // Checked without a flush in between: Save closes before its writes have finished.
    expect(h.onClose).toHaveBeenCalledTimes(2);
    // The save took its root, language and nickname before its first wait, so it finishes without
    // the dialog.
    h.unmount();
    await flush(10);
    expect(h.stored('nickname')).toBe('Ramen');
    expect(h.root.locales).toEqual(['ja']);
  });

  // Length is counted in characters as seen, with a second limit on size. A family emoji is 8
  // UTF-16 units, so fourteen make 112 and are taken. An a with 20 accents is 21 units, so
  // fourteen make 294 and are refused, though they count as 14 characters.
  it.each([
    ['fourteen letters', 'abcdefghijklmn', true],
    ['a fifteenth letter', 'abcdefghijklmno', false],
    ['fourteen emoji', '🍜'.repeat(14), true],
    ['fourteen family emoji', '👨‍👩‍👧'.repeat(14), true],
    ['fifteen Hangul syllables', '가'.repeat(15), false],
    ['14 characters in 294 units', ('a' + '\u0301'.repeat(20)).repeat(14), false],
  ])('the nickname field given %s', async (_n, text, taken) => {
    open();
    await act(flush);
    fireEvent.change(field(), { target: { value: text } });
    // A refused edit puts the field back to the state's name, here empty.
    expect(field().value === text).toBe(taken);
  });

  it('drops control and direction characters as they are typed', async () => {
    open();
    await act(flush);
    fireEvent.change(field(), { target: { value: '\u202eMo\nchi\u200f' } });
    expect(field().value).toBe('Mochi');
  });

  it('counts characters as a person does', () => {
    // The joined family of three people counts as one character.
    expect(graphemeCount('👨‍👩‍👧é가')).toBe(3);
  });

  it('opens the credit page only when the opener can; otherwise logs the address', async () => {
    expectWarnings(/Could not launch/);
    const h = open();
    await act(flush);
    const credit = screen.getByRole('button', { name: /Nomfest/ });
    fireEvent.click(credit);
    await act(flush);
    expect(h.platform.urlOpener.opened).toEqual(['https://nomfest.app/credits']);
    // The same click now takes the other branch: canOpen says no, the error is thrown and caught,
    // and its message is logged.
    h.platform.urlOpener.openable = false;
    fireEvent.click(credit);
    await act(flush);
    // Still the one opening from the first click.
    expect(h.platform.urlOpener.opened).toHaveLength(1);
    expect(console.warn).toHaveBeenCalledWith('Could not launch https://nomfest.app/credits');
  });
});
