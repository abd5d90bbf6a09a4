/**
 * The Vant popups of the messages: their code and styles come after the first screen is drawn, as
 * none of them shows at the start.
 */
import { allowMultipleToast, closeDialog, showDialog, showLoadingToast, showToast } from 'vant';

export { allowMultipleToast, closeDialog, showDialog, showLoadingToast, showToast };
