import type { Band, Scale } from './types';

/** Band colours from reassuring to alarming, the same on the page and in the app. */
export const BAND_COLOR = {
  blue: '#4a90c2',
  green: '#2e9e5b',
  yellow: '#e0b400',
  orange: '#e67e22',
  red: '#c0392b',
  darkRed: '#7b1e1e',
};

/**
 * Places a value on bands (each from its lower bound up to the next band's); `band` names the band
 * where a cut-off belongs to the band below ("> 2,67").
 */
export function scaleOf(value: number, min: number, max: number, bands: Band[], band?: number): Scale {
  let found = 0;
  for (let i = 0; i < bands.length; i++) if (value >= bands[i].from) found = i;
  return { value, min, max, bands, band: band ?? found };
}
