// Small helpers the native implementations share.

/** The message of whatever a plugin rejected with. */
export function messageOf(e: unknown): string {
  if (typeof e === 'string') return e
  const { message, errorMessage } = (e ?? {}) as { message?: unknown; errorMessage?: unknown }
  if (typeof message === 'string') return message
  return typeof errorMessage === 'string' ? errorMessage : ''
}

/** The code of a plugin rejection, when it has one. */
export function codeOf(e: unknown): string {
  const c = (e as { code?: unknown } | null)?.code
  return typeof c === 'string' ? c : ''
}

/** Resolves with the plugin's answer, or with the fallback when it fails or takes longer than ms. */
export function within<T>(p: Promise<T>, ms: number, fallback: T): Promise<T> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(fallback), ms)
    p.then(
      (v) => resolve(v),
      () => resolve(fallback),
    ).finally(() => clearTimeout(timer))
  })
}
