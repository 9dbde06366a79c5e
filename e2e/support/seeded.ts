// The members a fresh database holds, as the back end's seed makes them; every one signs in
// with the demo password.
export type Member = { phone: string; password: string }

export const DEMO_PASSWORD = 'Demo1234'

/** The demo member: authenticated, silver level, with balances, addresses and orders in each state. */
export const DEMO: Member = { phone: '13800138000', password: DEMO_PASSWORD }
/** The other party of the demo member's transfers and ledger samples; authenticated. */
export const FRIEND: Member = { phone: '13500000021', password: DEMO_PASSWORD }
/** The platform's virtual house account. */
export const VIRTUAL: Member = { phone: '13900000001', password: DEMO_PASSWORD }
/** Members at the levels beside the demo member's: ordinary (1) and gold (3). */
export const ORDINARY: Member = { phone: '13800138001', password: DEMO_PASSWORD }
export const GOLD: Member = { phone: '13800138003', password: DEMO_PASSWORD }
/** The first member of the demo member's team, with no income of their own. */
export const TEAM_MEMBER: Member = { phone: '13700000101', password: DEMO_PASSWORD }
