/*
 * Drives the ramen choice screen through its rendered buttons and dialogs, under fake timers. Each
 * test mounts a new screen with open(), clicks, and reads the outcome from accessible names, aria
 * attributes and the data-screen markers, so the state class is never touched directly.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, renderScreen } from '../test_harness.tsx';
import { RamenSelectionScreen } from './ramen_selection_screen.tsx';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

async function open(): Promise<void> {
  renderScreen(() => <RamenSelectionScreen avatarIndex={6} />, { name: 'RamenSelectionScreen' });
  await act(() => flush());
}

/**
 * Matches the open and the locked label alike, so a test can find a cell without knowing its
 * state. The anchors keep other text around the name from matching.
 */
const ramen = (k: number): HTMLElement =>
  screen.getByRole('button', { name: new RegExp(`^Ramen ${k}(, locked)?$`) });
const slot = (): HTMLElement => screen.getByRole('img', { name: 'Slot 1' });
const chosen = (): boolean => ramen(1).getAttribute('aria-pressed') === 'true';
/**
 * The names come in document order, so a push shows as a second entry behind the screen it came
 * from.
 */
const screens = (): string[] =>
  [...document.querySelectorAll('[data-screen]')].map((el) => el.getAttribute('data-screen') ?? '');

describe('the ramen choice', () => {
  it('forward with nothing chosen asks for a noodle and stays', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Forward' }));
    const dialog = screen.getByRole('dialog', { name: 'Select Korean Noodle!' });
    expect(dialog.textContent).toContain('Select Korean Noodle!');
    fireEvent.click(within(dialog).getByText('OK'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screens()).toEqual(['RamenSelectionScreen']);
  });

  it('ramen 1 toggles the choice; the slot shows it or "?"', async () => {
    await open();
    expect(slot().textContent).toBe('?');
    fireEvent.click(ramen(1));
    expect(chosen()).toBe(true);
    expect(slot().querySelector('img')?.getAttribute('src')).toBe('assets/images/ramen_1.png');
    fireEvent.click(ramen(1));
    expect(chosen()).toBe(false);
    expect(slot().textContent).toBe('?');
  });

  it.each([2, 3, 4, 5, 6])('ramen %s is coming soon and leaves the choice alone', async (k) => {
    await open();
    // Ramen 1 is chosen first, so a locked tap that cleared or replaced the choice would show
    // below.
    fireEvent.click(ramen(1));
    fireEvent.click(ramen(k));
    const dialog = screen.getByRole('dialog', { name: 'Coming Soon' });
    expect(dialog.textContent).toContain('This feature will be available in a future update.');
    fireEvent.click(within(dialog).getByText('OK'));
    expect(chosen()).toBe(true);
    // A locked cell carries no aria-pressed at all, which is why null is expected here and not
    // "false".
    expect(ramen(k).getAttribute('aria-pressed')).toBeNull();
    expect(within(ramen(k)).getByText('Locked')).toBeTruthy();
    expect(ramen(k).getAttribute('aria-label')).toBe(`Ramen ${k}, locked`);
  });

  it('with ramen 1 chosen, forward opens the cooking', async () => {
    await open();
    fireEvent.click(ramen(1));
    fireEvent.click(screen.getByRole('button', { name: 'Forward' }));
    // Read right after the click with no flush, so the push has to show in the document at once.
    expect(screens()).toEqual(['RamenSelectionScreen', 'RamenCookScreen']);
  });
});
