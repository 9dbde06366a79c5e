// The controls kit's look, set once for the whole app: the theme colour, radios of size 32
// in that colour and the step bars' active colour. The variables go on the document root,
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
}
