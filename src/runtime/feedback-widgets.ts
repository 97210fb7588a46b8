// The mobile widget kit's toast, dialog and notice, loaded when the app first shows one.
export {
  allowMultipleToast,
  showToast,
  showLoadingToast,
  showDialog,
  showConfirmDialog,
  showNotify,
  closeNotify,
} from 'vant'
import './widgets.css'
