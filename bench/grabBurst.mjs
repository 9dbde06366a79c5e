// A crowded flash sale on a long history: 100,000 rush orders stored and 100,000 lots in the
// running session, 2,000 of them grabbed by four members each with 50 requests in flight.
// Reported: the successful grabs per second, the latency of every grab request, and whether
// each lot ended with exactly one rush order.
// `node bench/grabBurst.mjs <other worktree> [rounds]` runs the same burst on this build and on
// the other one's back end in turn (fresh data folders each), so a busy machine weighs on both
// alike, and prints both.
import { fileURLToPath } from 'node:url'
import { DEMO, RIVALS, burst, latency, ordersPerLot, writeHistory } from './history.mjs'
import { api, startServer } from './support.mjs'

const GRABBED = 2000
const CONNECTIONS = 50

export async function measureGrabBurst(port, { root, connections = CONNECTIONS, lots = GRABBED } = {}) {
  const seeded = await startServer(port, { root })
  seeded.stop({ keepData: true })
  await new Promise((r) => setTimeout(r, 500))
  const { goodsSessionId, firstLot } = writeHistory(seeded.dataDir)
  const server = await startServer(port, { dataDir: seeded.dataDir, root })
  try {
    const url = server.url
    const tokens = [(await api(url, 'POST', '/dev/login', DEMO)).data.token]
    for (const phone of RIVALS) {
      await api(url, 'POST', '/dev/attestation', { phone, whetherAttestation: 0 })
      tokens.push((await api(url, 'POST', '/dev/login', { phone, password: DEMO.password })).data.token)
    }
    const targets = Array.from({ length: lots }, (_, i) => firstLot + i)
    const codes = []
    const grab = (id, token) => async () => {
      const env = await api(url, 'POST', '/api/goods/seckillGoods', { seckillOrderId: id }, token)
      codes.push(env.code)
    }
    // Warm up on lots outside the measured ones.
    await burst(
      Array.from({ length: 200 }, (_, i) => grab(firstLot + lots + (i >> 2), tokens[i % tokens.length])),
      connections,
    )
    codes.length = 0
    const t0 = performance.now()
    const cpu0 = server.cpuMs()
    const times = await burst(
      targets.flatMap((id) => tokens.map((token) => grab(id, token))),
      connections,
    )
    const seconds = (performance.now() - t0) / 1000
    const cpuMs = cpu0 === null ? null : server.cpuMs() - cpu0
    server.stop({ keepData: true })
    await new Promise((r) => setTimeout(r, 300))
    const perLot = ordersPerLot(seeded.dataDir, goodsSessionId, targets)
    const won = codes.filter((c) => c === 200).length
    return {
      connections,
      grabsPerSecond: Math.round(won / seconds),
      grabMs: latency(times),
      // The server's processor time per grab request: what the machine's other load moves least.
      serverCpuMsPerRequest: cpuMs === null ? null : Math.round((cpuMs / times.length) * 1000) / 1000,
      lots,
      won,
      lotsWithOneOrder: perLot.filter((n) => n === 1).length,
      lotsWithOtherCounts: perLot.filter((n) => n !== 1).length,
    }
  } finally {
    server.stop()
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const other = process.argv[2]
  const rounds = Number(process.argv[3] || 3)
  const port = Number(process.env.BENCH_PORT || 9260)
  const runs = { this: [], other: [] }
  for (let i = 0; i < rounds; i++) {
    // Alternate which goes first.
    const order = i % 2 ? ['other', 'this'] : ['this', 'other']
    for (const which of order) {
      if (which === 'other' && !other) continue
      const r = await measureGrabBurst(port, { root: which === 'other' ? other : undefined })
      runs[which].push(r)
      console.error(which, JSON.stringify(r))
    }
  }
  const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
  const sum = (rs) =>
    rs.length && {
      grabsPerSecond: median(rs.map((r) => r.grabsPerSecond)),
      grabP99Ms: median(rs.map((r) => r.grabMs.p99)),
      lotsWithOtherCounts: Math.max(...rs.map((r) => r.lotsWithOtherCounts)),
    }
  const a = sum(runs.this)
  const b = sum(runs.other)
  console.log(
    JSON.stringify(
      {
        this: a,
        other: b || undefined,
        ...(b ? { throughputRatio: a.grabsPerSecond / b.grabsPerSecond, p99Ratio: a.grabP99Ms / b.grabP99Ms } : {}),
      },
      null,
      2,
    ),
  )
}
