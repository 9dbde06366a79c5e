/*
 * Runs the UNNAMED_PASS selectors through ESLint's own no-restricted-syntax rule, as a lint
 * configuration would, on short snippets that must pass or be reported.
 */
import { RuleTester } from 'eslint'
import { builtinRules } from 'eslint/use-at-your-own-risk'
import tseslint from 'typescript-eslint'
import { afterAll, describe, it } from 'vitest'
import { UNNAMED_PASS, UNNAMED_PASS_MESSAGE } from './unnamedPass.mjs'

// RuleTester registers its cases through these static hooks, so they must be set before run is
// called.
RuleTester.describe = describe
RuleTester.it = it
RuleTester.afterAll = afterAll

const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, sourceType: 'module' } })
const options = UNNAMED_PASS.map((selector) => ({ selector, message: UNNAMED_PASS_MESSAGE }))
const ok = (code: string) => ({ code, options })
/**
 * Expects exactly one report, so a snippet matched by two selectors would fail too.
 */
const bad = (code: string) => ({ code, options, errors: [{ message: UNNAMED_PASS_MESSAGE }] })

// Position decides: `() => undefined` passes as the first argument of then, but is reported as the
// second, inside catch, or as a variable's value.
tester.run('unnamed failure handlers', builtinRules.get('no-restricted-syntax')!, {
  valid: [
    ok('load().catch(alreadyShown)'),
    ok('load().then((r) => use(r), alreadyShown)'),
    // a success that maps to nothing is not a failure handler
    ok('queue.then(() => undefined)'),
    // a handler that does something, or takes the failure, is the screen's own
    ok('load().catch(() => (busy.value = false))'),
    ok('load().catch((e) => report(e))'),
    ok('const settle = () => queue.then(() => undefined)'),
  ],
  invalid: [
    bad('load().catch(() => undefined)'),
    bad('load().catch(() => {})'),
    bad('load().catch(function () {})'),
    bad('load().then((r) => use(r), () => undefined)'),
    bad('load().then((r) => use(r), () => {})'),
    bad('const noop = () => undefined'),
  ],
})
