// The UI kit's toast and loading indicator, fetched on the first toast or once the patient first
// uses the app: no first page draws one, so start-up does not carry it.
import 'vant/es/loading/index.css';
import 'vant/es/toast/index.css';

export { showToast, closeToast, showLoadingToast } from 'vant/es/toast';
