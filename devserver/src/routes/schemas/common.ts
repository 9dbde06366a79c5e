// The pieces every route declaration uses.
import { Type, type TProperties, type TSchema } from 'typebox'
import type { RouteSpec } from '../../http'

/** A route's declaration, its field names kept for the handler's type. */
export function spec<F extends TProperties>(s: RouteSpec<F>): RouteSpec<F> {
  return s
}

/**
 * A form or query field the route may receive: a text, parsed by the route itself. The example
 * is what a check sends to a freshly seeded development back end.
 */
export function text(description?: string, example?: string) {
  return Type.Optional(Type.String(annotations(description, example)))
}

/**
 * A field the route cannot do without: the document lists it as required. The route still
 * decides, so a request without it gets the route's own refusal, as before.
 */
export function needed(description?: string, example?: string) {
  return Type.String(annotations(description, example))
}

function annotations(description?: string, example?: string) {
  return { ...(description ? { description } : {}), ...(example !== undefined ? { examples: [example] } : {}) }
}

/** A page of a member's list with the number of all its rows. */
export function page<T extends TSchema>(item: T) {
  return Type.Object({ list: Type.Array(item), total: Type.Number() })
}

/** A list page's fields: `pageIndex` from 1, `pageSize`. */
export const pageFields = {
  pageIndex: text('page number, from 1'),
  pageSize: text('rows per page'),
}

/** What a route that takes an SMS code may refuse it with. */
export const CODE_REFUSALS = [
  '请先获取验证码',
  '请输入验证码',
  '验证码已过期，请重新获取',
  '验证码错误',
  '验证码错误次数过多，请重新获取',
  '验证码已使用，请重新获取',
] as const
