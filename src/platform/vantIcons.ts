// The icons of Vant's toasts (success, fail), loaded with their first toast. The build gives
// this style sheet as SVG glyphs, never Vant's icon font (vite.config.ts).
import 'vant/es/icon/index.css'
