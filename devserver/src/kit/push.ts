// Pushed messages: POST /dev/push reaches every app listening on the stream (or one client id).
import type { ServerResponse } from 'node:http'

export interface PushHub {
  subscribe(cid: string, res: ServerResponse): () => void
  send(payload: unknown, cid?: string): number
  clients(): number
}

export function createPushHub(): PushHub {
  const subs = new Set<{ cid: string; res: ServerResponse }>()
  return {
    subscribe(cid, res) {
      const s = { cid, res }
      subs.add(s)
      return () => subs.delete(s)
    },
    send(payload, cid) {
      let n = 0
      const line = `data: ${JSON.stringify(payload)}\n\n`
      for (const s of subs) {
        if (cid && s.cid !== cid) continue
        s.res.write(line)
        n++
      }
      return n
    },
    clients: () => subs.size,
  }
}
