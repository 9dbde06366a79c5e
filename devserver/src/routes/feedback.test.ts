/*
 * Sends feedback to a test server and checks both the answer and the feedbacks table behind it.
 * Before each test two members are created and a token of the first is kept. Pictures are uploaded
 * under a member's token, and the addresses that come back are sent along with the text. Accepted
 * feedback is compared with its stored row; refused feedback must leave the table empty.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fileServer } from '../testing'
import { createUser } from '../domain/users'
import { FEEDBACK_MSG } from './feedback'

const s = fileServer()

const PHONE = '13700000921'
const OTHER = '13700000922'
let token: string
let userId: number
beforeEach(() => {
  userId = createUser(s.ctx, { userPhone: PHONE, password: 'x' }).userId
  createUser(s.ctx, { userPhone: OTHER, password: 'x' })
  token = s.tokenOf(PHONE)
})

/**
 * Runs on across tests without a reset, so each upload gets a name of its own: the tenth is
 * fifteen zeros and "a", being hexadecimal.
 */
let n = 0
/** Stores a picture as the member with this token would; returns its whole address. */
const picture = (folder = 'idea', t = token) =>
  s.upload(`${folder}/20250301/101500_${(++n).toString(16).padStart(16, '0')}.png`, t)

/**
 * The given fields are spread last and win over the valid defaults, so a case names just the field
 * it spoils.
 */
const send = (fields: Record<string, string>, t = token) =>
  s.call(
    'POST',
    '/api/utils/addFeedback',
    { feedbackContent: '页面打不开', feedbackUserPhone: '13800000000', ...fields },
    t,
  )
const stored = () => s.ctx.db.prepare('SELECT * FROM feedbacks').all() as Record<string, unknown>[]

describe('feedback', () => {
  it("is stored for the member with the member's own pictures, as stored addresses", async () => {
    const a = await picture()
    const b = await picture()
    const r = await send({ feedbackPicture: `${a},${b}` })
    expect(r.code, r.msg).toBe(200)
    const [row] = stored()
    expect(row).toMatchObject({ userId, feedbackContent: '页面打不开', feedbackUserPhone: '13800000000' })
    // Stored pictures keep the order sent but lose the host, hence the comparison by path.
    expect(String(row!.feedbackPicture).split(',')).toEqual([a, b].map((u) => new URL(u).pathname))
  })

  it('goes without pictures', async () => {
    expect((await send({ feedbackPicture: '' })).code).toBe(200)
    expect(stored()[0]).toMatchObject({ feedbackPicture: '' })
  })

  // The fields come from functions because uploads need the server and token, which exist once a
  // test runs, not while this table is built.
  it.each([
    ['an empty text', async () => ({ feedbackContent: '  ' }), FEEDBACK_MSG.noContent],
    ['no contact number', async () => ({ feedbackUserPhone: '' }), FEEDBACK_MSG.noPhone],
    ['a text over 500 characters', async () => ({ feedbackContent: '长'.repeat(501) }), FEEDBACK_MSG.tooLong],
    [
      "another member's picture",
      async () => ({ feedbackPicture: await picture('idea', s.tokenOf(OTHER)) }),
      FEEDBACK_MSG.badPicture,
    ],
    ['a picture of another folder', async () => ({ feedbackPicture: await picture('card') }), FEEDBACK_MSG.badPicture],
    [
      'an outside address',
      async () => ({ feedbackPicture: 'https://elsewhere.example/x.png' }),
      FEEDBACK_MSG.badPicture,
    ],
    [
      'eleven pictures',
      async () => ({ feedbackPicture: Array(11).fill('/oss/idea/x.png').join(',') }),
      FEEDBACK_MSG.tooManyPictures,
    ],
  ])('refuses %s and stores nothing', async (_n, fields, msg) => {
    expect(await send(await fields())).toMatchObject({ code: 500, msg })
    expect(stored()).toEqual([])
  })
})
