// The kit's picker wheels, made usable without a finger: each wheel is a labelled list box whose
// chosen row is marked and is the one Tab stop of the wheel; Enter or Space takes a row, the arrow
// keys (and Home/End) move the wheel. Every move goes through the row's own click, as a tap does.

const COLUMN = '.van-picker-column';
const WRAPPER = '.van-picker-column__wrapper';
const ROW = '.van-picker-column__item';
const SELECTED = 'van-picker-column__item--selected';
const DISABLED = 'van-picker-column__item--disabled';
// wheels whose rows are bare numbers read better with their unit ("07时")
const UNITS = new Set(['年', '月', '日', '时', '分']);

function rowsOf(list: Element): HTMLElement[] {
  return Array.from(list.querySelectorAll<HTMLElement>(`:scope > ${ROW}`));
}

function usable(row: HTMLElement | undefined): row is HTMLElement {
  return !!row && !row.classList.contains(DISABLED);
}

function setAttr(el: Element, name: string, value: string | null): void {
  if (value === null) {
    if (el.hasAttribute(name)) el.removeAttribute(name);
  } else if (el.getAttribute(name) !== value) el.setAttribute(name, value);
}

/** Names and marks the wheels inside `box`; `names` gives each wheel's name, left to right. */
export function labelWheels(box: HTMLElement, names: readonly string[]): void {
  box.querySelectorAll(COLUMN).forEach((column, at) => {
    const list = column.querySelector(WRAPPER);
    if (!list) return;
    const name = names[at] || names[0] || '选择';
    setAttr(list, 'role', 'listbox');
    setAttr(list, 'aria-label', name);
    const rows = rowsOf(list);
    const chosen = rows.find((row) => row.classList.contains(SELECTED) && usable(row)) ?? rows.find(usable);
    for (const row of rows) {
      const text = row.textContent?.trim() ?? '';
      setAttr(row, 'role', 'option');
      setAttr(row, 'aria-selected', String(row.classList.contains(SELECTED)));
      setAttr(row, 'aria-disabled', usable(row) ? null : 'true');
      setAttr(row, 'tabindex', row === chosen ? '0' : '-1');
      setAttr(row, 'aria-label', UNITS.has(name) && /^\d+$/.test(text) ? `${text}${name}` : null);
    }
  });
}

/** The chosen row of the first wheel: where focus goes when the sheet opens. */
export function firstChosenRow(box: HTMLElement): HTMLElement | null {
  return box.querySelector<HTMLElement>(`${COLUMN} ${ROW}[tabindex="0"]`);
}

function step(row: HTMLElement, key: string): HTMLElement | undefined {
  const rows = rowsOf(row.parentElement as Element).filter(usable);
  const at = rows.indexOf(row);
  if (key === 'Home') return rows[0];
  if (key === 'End') return rows[rows.length - 1];
  if (at < 0) return rows[0];
  return key === 'ArrowUp' ? rows[at - 1] : rows[at + 1];
}

function onKey(ev: KeyboardEvent): void {
  const row = (ev.target as Element | null)?.closest?.<HTMLElement>(ROW);
  if (!row || !row.closest(WRAPPER)) return;
  if (ev.key === 'Enter' || ev.key === ' ' || ev.key === 'Spacebar') {
    ev.preventDefault();
    if (usable(row)) row.click();
    return;
  }
  if (ev.key !== 'ArrowUp' && ev.key !== 'ArrowDown' && ev.key !== 'Home' && ev.key !== 'End') return;
  ev.preventDefault();
  const next = step(row, ev.key);
  if (!next || next === row) return;
  next.click();
  next.focus({ preventScroll: true });
}

/**
 * Keeps the wheels inside `box` named, marked and answering keys until the returned stop is
 * called. The kit redraws rows as wheels move (and a date's days change with its month), so the
 * marks are laid again after every redraw.
 */
export function wireWheels(box: HTMLElement, names: () => readonly string[]): () => void {
  const relabel = () => labelWheels(box, names());
  relabel();
  // only class and row changes come from the kit; the marks laid here are other attributes
  const watcher = new MutationObserver(relabel);
  watcher.observe(box, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
  box.addEventListener('keydown', onKey);
  return () => {
    watcher.disconnect();
    box.removeEventListener('keydown', onKey);
  };
}
