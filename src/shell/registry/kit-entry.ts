// The UI kit's entry. Pages take Vant components one by one, so all the kit installs app-wide
// is a small shared utility object for older-style modules.
import type { LegacyViewFacade } from './facade';

export const kitColors = Object.freeze({
  primary: '#06c694',
  text: '#333333',
  muted: '#999999',
  border: '#ebedf0',
  danger: '#ee0a24',
});

/** A size as CSS text: numbers (and digit-only texts) get the unit, other texts pass unchanged. */
export function addUnit(value: number | string | null | undefined, unit = 'px'): string {
  if (value === null || value === undefined || value === '') return '';
  if (typeof value === 'number') return Number.isFinite(value) ? value + unit : '';
  return /^-?\d+(\.\d+)?$/.test(value.trim()) ? value.trim() + unit : value;
}

export const kitUtils = Object.freeze({ colors: kitColors, addUnit });

export const uiKitEntry = {
  install(facade: LegacyViewFacade): void {
    facade.sharedProperties.$kit = kitUtils;
  },
};
