// The kit's dialog and its styles. Loaded the first time a modal opens: no page
// needs it to show, so it stays out of the start-up bundle.
import { showDialog, closeDialog } from 'vant/es/dialog';
import 'vant/es/button/index.css';
import 'vant/es/action-bar/index.css';
import 'vant/es/action-bar-button/index.css';
import 'vant/es/dialog/index.css';

export { showDialog, closeDialog };
