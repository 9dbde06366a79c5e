// The controls kit's look, set once for the whole app: the theme colour, radios of size 32
// in that colour, the step bars' active colour, and the badges' red deep enough for their
// small white numbers (4.5:1; the kit's own red is 4.46:1), and the pickers' "取消" in a grey
// that reads (5.9:1). The variables go on the document root,
// so dialogs, pickers and popups mounted outside the page tree take them too.
import type { ConfigProviderThemeVars } from 'vant'
import { rpx } from './units'

export const THEME_COLOR = '#F0351D'

export const THEME_VARS: ConfigProviderThemeVars = {
  primaryColor: THEME_COLOR,
  radioSize: rpx(32),
  radioCheckedIconColor: THEME_COLOR,
  stepActiveColor: THEME_COLOR,
  stepFinishLineColor: THEME_COLOR,
  badgeBackground: 'var(--kit-red-text)',
  // The pickers' "取消": the kit's light grey is 2.8:1 on white.
  pickerCancelActionColor: '#646566',
}
