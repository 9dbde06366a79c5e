// Application global data. The status bar's height is the system's (a native shell reads it
// once at start, before the root is created).
import { reactive } from 'vue'
import { getSystemInfoSync } from '@/platform/system'

export const globalData = reactive({
  get statusBarHeight(): number {
    return getSystemInfoSync().statusBarHeight
  },
})
