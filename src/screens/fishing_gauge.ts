// Rules of the fishing gauge: the band, the marker's sweep and the judging, all in gauge units.
import { randomInt } from '../provider/economy.ts';

/** The gauge is 100 units long; the marker stands at unit position × 100. */
export const GAUGE_UNITS = 100;
/** How far the marker moves on each tick. */
export const GAUGE_STEP = 0.01;
/** The marker moves one step per tick. */
export const GAUGE_TICK_MS = 50;

/** The target band: the units from `start` to `end`, both included. */
export interface Band {
  start: number;
  end: number;
}

/** A band starting on unit 10 to 69 and ending 10 to 19 units after its start. */
export function drawBand(random: () => number = Math.random): Band {
  const start = 10 + randomInt(0, 59, random);
  const end = start + 10 + randomInt(0, 9, random);
  return { start, end };
}

/**
 * One tick of the marker. The sum is kept from step to step, so it drifts the way repeated
 * additions of 0.01 do; the 100th step lands a little above 1.0 and the marker starts over.
 */
export function nextGaugePosition(position: number): number {
  const next = position + GAUGE_STEP;
  return next > 1.0 ? 0.0 : next;
}

/** A hit when the marker's unit lies within the band, compared as the drifted double it is. */
export function isInBand(position: number, band: Band): boolean {
  const unit = position * GAUGE_UNITS;
  return unit >= band.start && unit <= band.end;
}

/** The marker's box; the paw it holds is a little smaller. */
export const MARKER_BOX = 48;

/**
 * Where the gauge draws things, in pixels from the left of the frame's inner edge. The scale
 * follows the inner width so the whole sweep fits: the marker's centre stands on its unit, its
 * box never leaves the frame, and the band spans exactly the units that count as hits.
 */
export interface GaugeLayout {
  /** pixels per unit */
  scale: number;
  /** the x of a unit, where the marker's centre stands on it */
  unitX(unit: number): number;
  bandLeft(band: Band): number;
  bandWidth(band: Band): number;
  markerLeft(position: number): number;
}

export function gaugeLayout(innerWidth: number): GaugeLayout {
  const half = MARKER_BOX / 2;
  const scale = Math.max(0, innerWidth - MARKER_BOX) / GAUGE_UNITS;
  const unitX = (unit: number): number => half + scale * unit;
  return {
    scale,
    unitX,
    bandLeft: (band) => unitX(band.start),
    bandWidth: (band) => scale * (band.end - band.start),
    markerLeft: (position) => unitX(position * GAUGE_UNITS) - half,
  };
}

/** The gauge frame follows the screen: 10 pixels to either side and a 4-pixel border. */
export const GAUGE_MARGIN = 10;
export const GAUGE_BORDER = 4;

export function gaugeFrameWidth(screenWidth: number): number {
  return Math.max(0, screenWidth - 2 * GAUGE_MARGIN);
}

export function gaugeInnerWidth(screenWidth: number): number {
  return Math.max(0, gaugeFrameWidth(screenWidth) - 2 * GAUGE_BORDER);
}
