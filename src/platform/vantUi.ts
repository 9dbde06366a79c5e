// Vant's toast with its styles, loaded on first use. Its icons
// are left to vantIcons: text toasts draw none.
import { allowMultipleToast, closeToast, showToast } from 'vant'
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'

allowMultipleToast(true)

export { closeToast, showToast }
