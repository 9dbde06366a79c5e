// Main-thread time of the page's renderer between two user-timing marks, from a trace.

/** Runs fn while tracing the page; resolves with the trace events. */
export async function traced(cdp, fn) {
  const events = []
  const collect = (d) => events.push(...d.value)
  cdp.on('Tracing.dataCollected', collect)
  const complete = new Promise((r) => cdp.once('Tracing.tracingComplete', r))
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline,blink.user_timing',
    transferMode: 'ReportEvents',
  })
  try {
    await fn()
  } finally {
    await cdp.send('Tracing.end')
    await complete
    cdp.off('Tracing.dataCollected', collect)
  }
  return events
}

/**
 * In ms: `appendMs`, the main thread's work from the mark `from` to the first paint after the
 * mark `to`; `wholeMs`, all of its work in the trace.
 */
export function mainThreadTimes(events, from, to) {
  const mark = (name) => events.find((e) => e.name === name && e.cat.includes('blink.user_timing'))
  const start = mark(from)
  const shown = mark(to)
  if (!start || !shown) throw new Error(`the page left no marks ${from} / ${to}`)
  const main = events.find((e) => e.name === 'thread_name' && e.pid === shown.pid && e.args?.name === 'CrRendererMain')
  const onMain = (e) => e.pid === shown.pid && e.tid === main.tid && e.ph === 'X'
  const paint = events.filter((e) => onMain(e) && e.name === 'Paint' && e.ts >= shown.ts).sort((a, b) => a.ts - b.ts)[0]
  const tasks = events.filter((e) => onMain(e) && e.name === 'RunTask')
  const overlap = (a, b) =>
    tasks.reduce((s, e) => s + Math.max(0, Math.min(e.ts + e.dur, b) - Math.max(e.ts, a)), 0) / 1000
  return {
    appendMs: overlap(start.ts, paint ? paint.ts + paint.dur : shown.ts),
    wholeMs: overlap(-Infinity, Infinity),
  }
}
