// Application global data, read once when the root is created.
import { reactive } from 'vue'
import { getSystemInfoSync } from '@/platform/system'

export const globalData = reactive({ statusBarHeight: getSystemInfoSync().statusBarHeight })
