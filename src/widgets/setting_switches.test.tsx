/*
 * Checks the settings dialog's switches and its save buttons against a fake platform. The switch
 * tests cover the loaded state, the immediate effect on sound and vibration, and the stored
 * values. The backup tests put bytes in the fake picker, walk through the dialogs, and compare the
 * store and the restart count before and after. Every test waits with `act(flush)` after opening
 * and after clicks that start asynchronous work, or it would look at the screen too early.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeVibrationDevice, Vibration } from '../platform/vibration.ts';
import { writeSave } from '../provider/save_backup.ts';
import { flush, renderScreen } from '../test_harness.tsx';
import { SettingsDialog } from './setting_dialog.tsx';

/**
 * The vibration device is a fake that records its pulses; `canVibrate` decides whether it claims
 * to be able to vibrate at all.
 */
function open(stored: Record<string, unknown> = {}, canVibrate = true) {
  return renderScreen(() => <SettingsDialog onClose={() => {}} />, {
    stored,
    setup: (p) => {
      p.vibration = new Vibration(new FakeVibrationDevice(canVibrate));
    },
  });
}

/**
 * `getByRole` throws when the switch is missing, so `states` works only where all four are shown.
 * Its order, music, effects, captions, vibration, is the order of the expected lists below.
 */
const toggle = (name: string) => screen.getByRole('switch', { name }) as HTMLInputElement;
const states = () =>
  ['Music', 'Sound effects', 'Captions', 'Vibration'].map((n) => toggle(n).checked);

// Refused imports warn on the console; the spy keeps that out of the test output and is taken off
// again after each test.
beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe('the sound, caption and vibration switches', () => {
  // A value that is not a boolean counts as not stored: `0` does not turn music off and `1` does
  // not turn captions on, so the third row expects the same as the first.
  it.each([
    ['nothing stored', {}, [true, true, false, true]],
    [
      'stored values',
      { musicOn: false, soundEffectsOn: false, captionsOn: true, vibrationOn: false },
      [false, false, true, false],
    ],
    [
      'values of the wrong type',
      { musicOn: 0, soundEffectsOn: 'no', captionsOn: 1, vibrationOn: null },
      [true, true, false, true],
    ],
  ])('show %s', async (_name, stored, expected) => {
    open(stored);
    await act(flush);
    expect(states()).toEqual(expected);
  });

  it('apply at once and are saved at once', async () => {
    const h = open();
    await act(flush);
    // Each click flips a default. Captions start off, so they alone end as true in the stored
    // list.
    fireEvent.click(toggle('Music'));
    fireEvent.click(toggle('Sound effects'));
    fireEvent.click(toggle('Captions'));
    fireEvent.click(toggle('Vibration'));
    await act(flush);
    expect([h.platform.sound.music, h.platform.sound.effects]).toEqual([false, false]);
    // Asks for a pulse after the switch went off; the empty list shows that it never reached the
    // device.
    h.platform.vibration.pulse();
    expect(h.platform.vibrationDevice.pulses).toEqual([]);
    expect(['musicOn', 'soundEffectsOn', 'captionsOn', 'vibrationOn'].map(h.stored)).toEqual([
      false,
      false,
      true,
      false,
    ]);
  });

  it('leave out vibration where the device has none', async () => {
    open({}, false);
    await act(flush);
    // `queryByRole` gives null for a missing switch, where the `toggle` helper would throw.
    expect(screen.queryByRole('switch', { name: 'Vibration' })).toBeNull();
    expect(screen.getAllByRole('switch')).toHaveLength(3);
  });
});

describe('save export and import', () => {
  // Serves as the stored values in the export test and as the content of the file in the import
  // tests.
  const saved = {
    coins: 77,
    nickname: 'Mochi',
    rewardFoods: ['f_food_1.png'],
    unlockedAvatar_4: true,
  };

  it('exports one file that holds the game keys and nothing else', async () => {
    // `strangerKey` is no game key. The deep comparison with `saved` fails if it leaks into the
    // file, and also if a real key is lost.
    const h = open({ ...saved, strangerKey: 1 });
    await act(flush);
    fireEvent.click(screen.getByRole('button', { name: 'Export save' }));
    await act(flush);
    const [only] = h.platform.backup.exported;
    expect(only.name).toMatch(/^nomfest-save-\d{4}-\d\d-\d\d\.json$/);
    expect(JSON.parse(only.text).keys).toEqual(saved);
  });

  it('a good file asks first, showing what it holds; Replace stores it and restarts', async () => {
    // The store starts with 3 coins and the file holds 77, so the number tells which save is in
    // place at each step.
    const h = open({ coins: 3, unlockedFood_x: true });
    h.platform.backup.next = new TextEncoder().encode(writeSave(saved));
    await act(flush);
    fireEvent.click(screen.getByRole('button', { name: 'Import save' }));
    await act(flush);
    const dialog = screen.getByRole('dialog', { name: 'Replace your save?' });
    // Label and value are neighbouring elements with no space between them, so their text runs
    // together. The animals come to 3 although the file has a single avatar key: the summary's
    // count is not simply the number of such keys.
    expect(dialog.textContent).toContain('Coins77');
    expect(dialog.textContent).toContain('Adopted animals3');
    expect(dialog.textContent).toContain('Caught foods1');
    expect(dialog.textContent).toContain('NicknameMochi');
    // The question is open but unanswered, and the store must still hold the old coins.
    expect(h.stored('coins')).toBe(3);
    fireEvent.click(screen.getByRole('button', { name: 'Replace' }));
    await act(flush);
    expect(h.stored('coins')).toBe(77);
    expect(h.stored('unlockedAvatar_4')).toBe(true);
    expect(h.platform.backup.restarts).toBe(1);
  });

  it('Cancel in the confirm changes nothing', async () => {
    const h = open({ coins: 3 });
    h.platform.backup.next = new TextEncoder().encode(writeSave(saved));
    await act(flush);
    fireEvent.click(screen.getByRole('button', { name: 'Import save' }));
    await act(flush);
    const dialog = screen.getByRole('dialog', { name: 'Replace your save?' });
    // Looked up inside the confirm dialog, because the settings dialog behind it has a Cancel
    // button of its own.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await act(flush);
    expect(h.stored('coins')).toBe(3);
    expect(h.platform.backup.restarts).toBe(0);
  });

  it('a bad file changes nothing and says why in the player’s language', async () => {
    const h = renderScreen(() => <SettingsDialog onClose={() => {}} />, {
      stored: { coins: 3, language: 'ko' },
      language: 'ko',
    });
    // The text begins like a save but breaks off, so it is not valid JSON and the import is
    // refused before any question is asked.
    h.platform.backup.next = new TextEncoder().encode('{"format":"nomfest-save","version":1,');
    await act(flush);
    // The button is found by its English name even in Korean, since its `aria-label` is fixed and
    // only the visible text is translated.
    fireEvent.click(screen.getByRole('button', { name: 'Import save' }));
    await act(flush);
    expect(screen.getByRole('alert').textContent).toBe(
      'Nomfest 저장 파일이 아닙니다. 아무것도 바뀌지 않았습니다.',
    );
    expect(h.stored('coins')).toBe(3);
    expect(h.platform.backup.restarts).toBe(0);
  });
});
