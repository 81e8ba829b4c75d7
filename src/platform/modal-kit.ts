// The kit's dialog and its styles. Loaded after the first use of the app (or a quiet while),
// or by the first modal if that comes sooner: no page needs it to show, so it stays out of the start-up bundle.
import { nextTick } from 'vue';
import { showDialog, closeDialog } from 'vant/es/dialog';
import 'vant/es/button/index.css';
import 'vant/es/action-bar/index.css';
import 'vant/es/action-bar-button/index.css';
import 'vant/es/dialog/index.css';

import { holdFocus } from './focus-hold';

export { showDialog, closeDialog };

const MODAL_TITLE_ID = 'fw-modal-title';
const MODAL_TEXT_ID = 'fw-modal-text';

/** The open dialog, named by its title (the kit names it by the title's text, which names nothing). */
function dressModal(title: string, content: string): HTMLElement | null {
  const box = document.querySelector<HTMLElement>('.van-dialog.fw-modal');
  // the kit keeps a closed dialog in the page, hidden
  if (!box || box.style.display === 'none') return null;
  box.setAttribute('aria-modal', 'true');
  const header = box.querySelector<HTMLElement>('.van-dialog__header');
  const text = box.querySelector<HTMLElement>('.van-dialog__message');
  if (text) text.id = MODAL_TEXT_ID;
  if (header && title) {
    header.id = MODAL_TITLE_ID;
    box.setAttribute('aria-labelledby', MODAL_TITLE_ID);
    box.removeAttribute('aria-label');
    if (text) box.setAttribute('aria-describedby', MODAL_TEXT_ID);
    else box.removeAttribute('aria-describedby');
  } else {
    box.removeAttribute('aria-labelledby');
    box.removeAttribute('aria-describedby');
    box.setAttribute('aria-label', content || '提示');
  }
  return box;
}

/**
 * Once the kit has drawn the open dialog (on its next render): names it and holds the focus in
 * it, Escape going to `onEscape`. Answers the release, which also stops a hold still to come.
 */
export function holdDialog(title: string, content: string, onEscape?: () => void): () => void {
  let release: (() => void) | null = null;
  let done = false;
  const hold = (tries: number) => {
    if (done) return;
    const box = dressModal(title, content);
    if (box) release = holdFocus(box, { initial: box, onEscape });
    else if (tries > 0) setTimeout(() => hold(tries - 1), 16);
  };
  void nextTick(() => hold(10));
  return () => {
    done = true;
    release?.();
    release = null;
  };
}
