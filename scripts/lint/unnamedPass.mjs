// Selectors of a failure handler that does nothing, written out by hand (`() => undefined`,
// `() => {}`) where a screen lets a promise's failure pass: after `.catch(`, as the second
// argument of `.then(`, or kept under a local name. A screen names what passes instead.
const NOTHING =
  ':matches(ArrowFunctionExpression, FunctionExpression)[params.length=0]' +
  ':matches([body.type="Identifier"][body.name="undefined"], [body.type="BlockStatement"][body.body.length=0])'

export const UNNAMED_PASS = [
  `CallExpression[callee.property.name='catch'] > ${NOTHING}.arguments`,
  `CallExpression[callee.property.name='then'] > ${NOTHING}.arguments:nth-child(2)`,
  `VariableDeclarator > ${NOTHING}.init`,
]

export const UNNAMED_PASS_MESSAGE =
  "Name the failure that passes: `alreadyShown` (from '@/core/request') for a refusal already shown."
