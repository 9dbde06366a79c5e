// Vant's toast and dialog with their styles: loaded on first use, so the first screen
// does not carry their styles and the icon font.
import { allowMultipleToast, closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

allowMultipleToast(true)

export { closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast }
