// The UI kit's base sheet takes the focus ring off every link, button, field and kit element,
// so a patient moving by keyboard (a tablet's keyboard, a switch, a screen reader's cursor) cannot
// see where they are. As the sheet is read, its rule keeps only the fields (the app's are all
// text inputs): a browser rings a field on a tap too, and a field shows where one types by its
// caret. Links, buttons and kit elements get the browser's own ring for keyboard focus only
// (`:focus-visible`), not for a tap. Written short: it is in the start-up sheet.
import type { Plugin } from 'vite';

const KIT_BASE = /[\\/]vant[\\/]es[\\/]style[\\/]base\.css$/;
const NO_RING = /a:focus,input:focus,button:focus,textarea:focus,\[class\*=van-\]:focus\{outline:none\}/;
export const FIELDS_ONLY = 'input{outline:0}';

export function withoutNoRing(css: string): string {
  // a kit update that words the rule otherwise must not go unnoticed
  if (!NO_RING.test(css)) throw new Error("kit-focus-ring: the kit's base sheet no longer holds its outline rule; check the focus ring");
  return css.replace(NO_RING, FIELDS_ONLY);
}

export function kitFocusRing(): Plugin {
  return {
    name: 'kit-focus-ring',
    enforce: 'pre',
    transform(code, id) {
      return KIT_BASE.test(id.split('?')[0]) ? { code: withoutNoRing(code), map: null } : null;
    },
  };
}
