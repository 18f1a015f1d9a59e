import { describe, expect, it } from 'vitest';
import { frameSize, isTablet } from './screen_size.ts';

describe('frameSize', () => {
  it.each([
    // portrait and square windows are the frame
    [390, 844, 390, 844],
    [820, 1180, 820, 1180],
    [500, 500, 500, 500],
    // a turned phone: a column wide enough for the phone screens
    [844, 390, 480, 390],
    // a turned tablet: three quarters of the height, a tablet still
    [1180, 820, 615, 820],
    // a window too narrow for the column keeps its own width
    [460, 300, 460, 300],
  ])('%i×%i draws the screens in %i×%i', (w, h, fw, fh) => {
    expect(frameSize(w, h)).toEqual({ width: fw, height: fh });
  });

  it('keeps a turned tablet a tablet', () => {
    expect(isTablet(frameSize(1180, 820))).toBe(true);
    expect(isTablet(frameSize(844, 390))).toBe(false);
  });
});
