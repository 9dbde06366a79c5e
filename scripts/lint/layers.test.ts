/*
 * Runs the layer rule over short import snippets and states which pass and which are reported.
 * `ok` and `bad` build a case from a path inside `src` and a line of code; the rule works from
 * paths alone, so the named files need not exist. `RuleTester` then registers the cases as Vitest
 * tests.
 */
import path from 'node:path'
import { RuleTester } from 'eslint'
import tseslint from 'typescript-eslint'
import { afterAll, describe, it } from 'vitest'
import layers from './layers.mjs'

// `RuleTester` reads its test functions from static properties, so they are set before `run` is
// called.
RuleTester.describe = describe
RuleTester.it = it
RuleTester.afterAll = afterAll

/**
 * The TypeScript parser is needed for snippets such as `import type { Envelope }`.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, sourceType: 'module' } })
/**
 * The rule looks for `src` under ESLint's working directory. A path built from elsewhere would
 * count as outside the layers and go unchecked.
 */
const at = (file: string) => path.join(process.cwd(), 'src', file)
const ok = (file: string, code: string) => ({ filename: at(file), code })
/**
 * Expects exactly one report, with both layer names as the rule derives them: `api/types`, not
 * `api`.
 */
const bad = (file: string, code: string, from: string, to: string) => ({
  filename: at(file),
  code,
  errors: [{ messageId: 'upwards', data: { from, to } }],
})

// Importing `pay` from `components` goes from rank 3 to 2 and passes; `composables` from `api`
// goes from 2 to 3 and fails. `pay` may make that same climb to `composables`, but not to
// `components`. `main.ts` has no layer, so its import of a page is not checked.
tester.run('layers', layers.rules.layers, {
  valid: [
    ok('pages/index/index.ts', "import { useTeaser } from '@/features/home/useTeaser'"),
    ok('features/rushOrder/useRushActions.ts', "import { decodeAddress } from '@/features/order/useAddress'"),
    ok('features/home/useTeaser.ts', "import { useCountdown } from '@/composables/useCountdown'"),
    ok('components/PayPopup.ts', "import { PAY } from '@/pay/codes'"),
    ok('core/request.ts', "import type { Envelope } from '@/api/types/common'"),
    ok('pay/usePayChoice.ts', "import { useSubmit } from '@/composables/useSubmit'"),
    ok('core/request.ts', "import { API_URL } from '@/config'"),
    ok('platform/payment.ts', "import { upPay } from './upPay'"),
    ok('platform/pages/stack.ts', "import { fire } from './context'"),
    // the page stack lives in platform/pages, which is not the pages/ layer
    ok('features/order/useAddress.ts', "import { usePage } from '@/platform/pages'"),
    ok('main.ts', "import App from './App.vue'; import { routes } from '@/pages/x'"),
    ok('features/home/x.ts', "import { ref } from 'vue'"),
  ],
  invalid: [
    bad('features/home/x.ts', "import Home from '@/pages/index/index.vue'", 'features', 'pages'),
    bad('composables/x.ts', "import { a } from '../pages/order/order.vue'", 'composables', 'pages'),
    bad('components/X.ts', "export { a } from '@/pages/a/b'", 'components', 'pages'),
    bad('api/order.ts', "const m = import('@/pages/order/order.vue')", 'api', 'pages'),
    bad('pay/flows.ts', "import '@/pages/order/order.vue'", 'pay', 'pages'),
    bad('core/guard.ts', "import { useRushActions } from '@/features/rushOrder/useRushActions'", 'core', 'features'),
    bad('api/types/order.ts', "import { $request } from '@/core/request'", 'api/types', 'core'),
    bad('components/X.ts', "import { lotTap } from '@/features/flashSale/sessions'", 'components', 'features'),
    bad('api/pay.ts', "import { useSubmit } from '@/composables/useSubmit'", 'api', 'composables'),
    bad('pay/flows.ts', "import PayPopup from '@/components/PayPopup.vue'", 'pay', 'components'),
    bad('platform/http.ts', "import { API_URL } from '@/config'", 'platform', 'config'),
    bad('platform/pages/stack.ts', "import { $to } from '../../core/navigation'", 'platform', 'core'),
  ],
})
