// The back end's reads against a long history, in bounded bursts on loopback:
// - the demo member's rush-order list with 100,000 orders of theirs stored;
// - a running session's lots sorted by price with 100,000 lots in it;
// - rush grabs (four members racing for each lot) while both reads go on, as many requests in
//   flight as grabs; afterwards every lot grabbed has exactly one rush order.
// The history is written straight into a fresh data folder while the server is stopped, as
// years of use would have left it: every order settled (expired, resold, picked up, shipped).
import { DEMO, RIVALS, burst, latency as stat, ordersPerLot, writeHistory } from './history.mjs'
import { api, startServer } from './support.mjs'

const READS = 600
const GRAB_LOTS = 100
const CONCURRENCY = 4

export async function measureBackend(port) {
  // Start once to migrate and seed, then write the history with the server stopped.
  const seeded = await startServer(port)
  seeded.stop({ keepData: true })
  await new Promise((r) => setTimeout(r, 500))
  const t0 = performance.now()
  const { goodsSessionId } = writeHistory(seeded.dataDir)
  const fillMs = Math.round(performance.now() - t0)

  const server = await startServer(port, { dataDir: seeded.dataDir })
  try {
    const url = server.url
    const demo = (await api(url, 'POST', '/dev/login', DEMO)).data.token
    const tokens = [demo]
    for (const phone of RIVALS) {
      await api(url, 'POST', '/dev/attestation', { phone, whetherAttestation: 0 })
      tokens.push((await api(url, 'POST', '/dev/login', { phone, password: DEMO.password })).data.token)
    }
    const checked = async (p) => {
      const env = await p
      if (env.code !== 200) throw new Error(env.msg)
      return env
    }
    // The first pages a member scrolls through: 1,000 orders, 1,000 lots.
    const listJob = (i) => () =>
      checked(
        api(url, 'GET', '/api/order/findSeckillOrderByUserIdList', { pageIndex: 1 + (i % 100), pageSize: 10 }, demo),
      )
    const lotJob = (i) => () =>
      checked(
        api(url, 'GET', '/api/goods/findGoodsSecKillByGoodsSessionIdList', {
          goodsSessionId,
          pageIndex: 1 + (i % 50),
          pageSize: 20,
          sortType: i % 2,
        }),
      )
    const { list } = (
      await api(url, 'GET', '/api/goods/findGoodsSecKillByGoodsSessionIdList', {
        goodsSessionId,
        pageIndex: 1,
        pageSize: GRAB_LOTS,
        sortType: 1,
      })
    ).data
    const targets = list.filter((l) => l.whetherByRob === 0).map((l) => l.seckillOrderId)

    // Warm up, then each read alone.
    await burst(
      Array.from({ length: 40 }, (_, i) => (i % 2 ? listJob(i) : lotJob(i))),
      CONCURRENCY,
    )
    const memberList = await burst(
      Array.from({ length: READS }, (_, i) => listJob(i)),
      CONCURRENCY,
    )
    const lotsByPrice = await burst(
      Array.from({ length: READS }, (_, i) => lotJob(i)),
      CONCURRENCY,
    )

    // Grabs while both reads go on: every lot by four members at once.
    const outcomes = []
    const grabJobs = targets.flatMap((id) =>
      tokens.map((token) => async () => {
        const env = await api(url, 'POST', '/api/goods/seckillGoods', { seckillOrderId: id }, token)
        outcomes.push(env.code)
      }),
    )
    const [grabs, listsMeanwhile, lotsMeanwhile] = await Promise.all([
      burst(grabJobs, CONCURRENCY),
      burst(
        Array.from({ length: READS / 2 }, (_, i) => listJob(i)),
        CONCURRENCY / 2,
      ),
      burst(
        Array.from({ length: READS / 2 }, (_, i) => lotJob(i)),
        CONCURRENCY / 2,
      ),
    ])
    server.stop({ keepData: true })
    await new Promise((r) => setTimeout(r, 300))
    const perLot = ordersPerLot(seeded.dataDir, goodsSessionId, targets)
    return {
      history: { rushOrdersOfMember: 100_000, lotsInSession: 100_000, fillMs },
      concurrency: CONCURRENCY,
      memberListMs: stat(memberList),
      lotsByPriceMs: stat(lotsByPrice),
      duringGrabs: { memberListMs: stat(listsMeanwhile), lotsByPriceMs: stat(lotsMeanwhile) },
      grabMs: stat(grabs),
      grabs: {
        lots: targets.length,
        won: outcomes.filter((c) => c === 200).length,
        lotsWithOneOrder: perLot.filter((n) => n === 1).length,
        lotsWithOtherCounts: perLot.filter((n) => n !== 1).length,
      },
    }
  } finally {
    server.stop()
  }
}
