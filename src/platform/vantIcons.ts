// Vant's icon font, for toasts with an icon; loaded on their first use.
import 'vant/es/icon/style'
