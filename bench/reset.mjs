// The test reset: POST /dev/reset, which every browser and back-end test runs before it,
// drops every table, migrates and seeds again on the server's data folder.
import { startServer } from './support.mjs'

export async function measureReset(port, runs = 10) {
  const server = await startServer(port)
  try {
    const times = []
    for (let i = 0; i < runs; i++) {
      const t = performance.now()
      const res = await fetch(server.url + '/dev/reset', { method: 'POST' })
      if (!res.ok) throw new Error(`/dev/reset answered ${res.status}`)
      times.push(performance.now() - t)
    }
    times.sort((a, b) => a - b)
    const round = (n) => Math.round(n * 10) / 10
    return { runs, medianMs: round(times[Math.floor(runs / 2)]), maxMs: round(times[runs - 1]) }
  } finally {
    server.stop()
  }
}
