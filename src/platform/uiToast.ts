/**
 * Vant's toast and its styles. The first screen shows none, so `ui` loads this module with the first
 * toast or loading indicator asked for.
 */
import { allowMultipleToast, showLoadingToast, showToast } from 'vant';
import 'vant/es/toast/style';

// A toast shown while the loading indicator is up must not be closed by hideLoading.
allowMultipleToast(true);

export { showLoadingToast, showToast };
