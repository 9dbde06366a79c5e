// The wire's records, as the replies carry them.
import { Type } from 'typebox'

/**
 * Declares TypeBox schemas for the records that replies carry, as plain values with no logic of
 * their own. Larger records are built from smaller ones: some nest a schema whole, others spread
 * its `properties`, which takes over the fields but leaves the object's own description behind.
 * The constants are evaluated from top to bottom, so a schema has to stand above those that use
 * it. When a spread and a written field share a name, the one further down wins. `Type.Optional`
 * lets a key be absent but does not admit null, which needs a union with `Type.Null()`.
 */
export const UserInfo = Type.Object({
  userId: Type.Number(),
  userPhone: Type.String(),
  userNickname: Type.String(),
  userImg: Type.String(),
  userCode: Type.String(),
  invitationCode: Type.String(),
  invitationCodeUrl: Type.String(),
  parentUserId: Type.Union([Type.Number(), Type.Literal('')], { description: '"" without an inviter.' }),
  parentUserNickname: Type.String(),
  isVirtual: Type.Number({ description: '1: a virtual (house) account.' }),
  realName: Type.Optional(Type.String()),
  identityCard: Type.Optional(Type.String()),
  userCity: Type.Optional(Type.String()),
  userAlipay: Type.Optional(Type.String({ description: 'The Alipay account name, empty when none.' })),
  treatmentName: Type.Optional(Type.String()),
  parentTreatmentName: Type.Optional(Type.String()),
})

/**
 * Nests the whole UserInfo, so a field made required there becomes required in the login reply
 * too.
 */
export const LoginReply = Type.Object({
  accessToken: Type.String({ description: 'The session token.' }),
  userInfo: UserInfo,
})

/**
 * `initValue` is plain text to the schema, so any structure inside it goes unchecked here.
 */
export const ServerText = Type.Object(
  { initValue: Type.String(), updateTime: Type.String() },
  { description: 'A server text record of the endpoints under /admin/InitsInitDate/.' },
)

/**
 * AddressRecord spreads these fields, so a change here reaches that schema as well.
 */
export const AddressBase = Type.Object({
  receiverAddressId: Type.Number(),
  receiverName: Type.String(),
  receiverPhone: Type.String(),
  detailedAddress: Type.String(),
  whetherDefault: Type.Number({ description: '1: the default address.' }),
})

/**
 * The region is one string holding JSON, so a reader has to parse it to get at its parts. The
 * schema checks only that it is a string and accepts text that does not parse.
 */
export const AddressRecord = Type.Object({
  receivingAddress: Type.String({ description: 'The region as JSON text.' }),
  ...AddressBase.properties,
})

/**
 * The direction sits in `changeType`: 1 with a `changeMoney` of 20 reads as +20, while 2 with 20
 * reads as -20. `userId` is text here, not the number of UserInfo, which lets a platform award
 * carry an empty one.
 */
export const AwardEntry = Type.Object(
  {
    userId: Type.String(),
    userImg: Type.String(),
    userNickname: Type.String(),
    createTime: Type.String(),
    changeType: Type.Number({ description: '1 income ("+"), anything else an expense ("-").' }),
    changeMoney: Type.Number(),
  },
  { description: 'One award entry: from a member, or from the platform (empty `userId`, nickname and picture).' },
)

/**
 * The totals travel beside the entries, so they need not be added up from `voList`, which may be
 * empty but not absent.
 */
export const AwardList = Type.Object({
  sumMoney: Type.Number(),
  thisMonthMoney: Type.Number(),
  todayMoney: Type.Number(),
  voList: Type.Array(AwardEntry),
})

/**
 * Holds the same AwardEntry items as AwardList, but under `vos` instead of `voList`, so code
 * reading one reply does not fit the other.
 */
export const AwardParticulars = Type.Object({
  sumMoney: Type.Number({ description: 'The total from this member.' }),
  vos: Type.Array(AwardEntry),
})

/**
 * Both amounts are required, so a member without any quota still has to be answered with numbers.
 */
export const QuotaSummary = Type.Object(
  { extractAvailableMoney: Type.Number(), totalMoney: Type.Number() },
  { description: 'The pickup quota now and all that came into it.' },
)

/**
 * WalletLogDetail and IncomeRecordEntry spread this record, so a field added here shows up in
 * both. `newMoney` is the balance once the movement is booked: an income of 30 on a balance of 70
 * gives 100.
 */
export const WalletLogEntry = Type.Object(
  {
    walletLogId: Type.Number(),
    changeReason: Type.String(),
    changeType: Type.Number({ description: '1 income ("+"); anything else an expense ("-").' }),
    changeMoney: Type.Number(),
    createTime: Type.String(),
    newMoney: Type.Number({ description: "The ledger's balance after the movement." }),
  },
  { description: 'One movement of a ledger.' },
)

/**
 * `fromId` is one text field for two kinds of source, and no field is set aside to say which kind
 * it is.
 */
export const WalletLogDetail = Type.Object(
  { fromId: Type.String(), ...WalletLogEntry.properties },
  { description: 'One entry as the log detail reads it: what it came from (a member or a booking, as text).' },
)

/**
 * `bankCard` is text because a long card number does not fit a JavaScript number: 19 digits go
 * past the largest integer it holds exactly, and leading zeros would be lost.
 */
export const BankCard = Type.Object({
  userBankId: Type.Number(),
  bankLogo: Type.String({ description: 'The bank code, which picks the icon and the colour group.' }),
  bankName: Type.String(),
  bankCard: Type.String({
    description: 'The card number as the server sends it (only its last four digits are shown).',
  }),
})

/**
 * BankCard repeats `bankName` but carries no `bankId`, so the two records can be matched by name
 * only.
 */
export const BankRecord = Type.Object(
  { bankId: Type.Number(), bankName: Type.String(), createTime: Type.String(), updateTime: Type.String() },
  { description: "A bank a card may belong to (the add-card form's picker)." },
)

/**
 * Two states travel side by side on different scales: 2 in `barterOrderState` means sold, while 2
 * in `status` means the goods order awaits shipment. A reader must not test one with the other's
 * values.
 */
export const BarterOrder = Type.Object(
  {
    handlingFee: Type.Optional(Type.Number()),
    createTime: Type.Optional(Type.String()),
    barterOrderId: Type.Number(),
    barterOrderState: Type.Number(),
    goodsOrderId: Type.Number({ description: "The goods order behind it (in the purchases, the buyer's)." }),
    goodsName: Type.String(),
    goodsHomeImg: Type.String(),
    barterMoney: Type.Number(),
    amount: Type.Number(),
    status: Type.Number({ description: 'State of the goods order (2 awaiting shipment).' }),
    payConfig: Type.String(),
  },
  { description: 'A listing (`barterOrderState` 0 on sale, 1 withdrawn, 2 sold) or, in the purchases, one bought.' },
)

/**
 * Built like PurchaseStatistics, one `...Amount` and one `...Money` figure, but with other key
 * names, so neither can stand in for the other.
 */
export const BarterStatistics = Type.Object({
  nowAlreadySellOrderAmount: Type.Number(),
  alreadySellMoney: Type.Number(),
})

export const PurchaseStatistics = Type.Object({
  nowPurchasedOrderAmount: Type.Number(),
  purchasedMoney: Type.Number(),
})

/**
 * `goodsMoney` may come as text or as a number, so "12.50" and 12.5 both pass. It has to be
 * converted before adding, since `+` with text joins instead of summing.
 */
export const ZoneGoods = Type.Object(
  {
    goodsId: Type.Optional(Type.Number()),
    shopGoodsId: Type.Number(),
    goodsHomeImg: Type.String(),
    goodsName: Type.String(),
    goodsMoney: Type.Union([Type.String(), Type.Number()]),
    goodsSalesVolume: Type.Number(),
    whetherMy: Type.Number(),
    discountsAsset: Type.Optional(Type.Number({ description: 'The handling fee in Quillo points.' })),
  },
  { description: "A zone goods item; `whetherMy` 1: one of the member's own." },
)

export const GoodsSort = Type.Object({
  goodsSortId: Type.Number(),
  goodsSortIcon: Type.String(),
  goodsSortName: Type.String(),
})

/**
 * The three amounts are checked only as numbers; nothing here holds them to a sum.
 */
export const CostSummary = Type.Object(
  {
    principal: Type.Number(),
    residuePrincipal: Type.Number(),
    withdrawPrincipal: Type.Number(),
  },
  { description: "Cost summary of the member's money paid in and taken out." },
)

/**
 * `produceType` has to be read before `influxMoney` is given a sign, because 5 marks money going
 * out. `cashInfluxId` may be absent, so it cannot be relied on as a list key.
 */
export const CashRecord = Type.Object(
  {
    cashInfluxId: Type.Optional(Type.Number()),
    produceType: Type.Number(),
    remark: Type.String(),
    influxMoney: Type.Number(),
    createTime: Type.String(),
    payType: Type.String(),
  },
  { description: 'A cash record; `produceType` 5 is money taken out.' },
)

/**
 * The schema checks times only as strings and does not enforce the format. Written in that format,
 * zero-padded with the largest unit first, they sort as text in the same order as in time.
 * `subscription` may be text or a number, whereas SecKillSession takes text only.
 */
export const NextDaySession = Type.Object(
  {
    newuserTime: Type.Optional(Type.String()),
    goodsSessionId: Type.Number(),
    defaultStartTime: Type.String(),
    overTime: Type.String(),
    subscription: Type.Union([Type.String(), Type.Number()], { description: 'The deposit, an amount.' }),
    remark: Type.String(),
    sessionName: Type.Optional(Type.String()),
  },
  { description: 'A next-day session one can book; times are "YYYY-MM-DD HH:mm:ss".' },
)

/**
 * `seckillOrderStart` is a state and not a time. `payTime` is required even before payment, so an
 * unpaid booking has state 0 and an empty `payTime`, not a missing key.
 */
export const BookingOrder = Type.Object(
  {
    subscribeOrderId: Type.Optional(Type.Number()),
    goodsSessionId: Type.Number(),
    sessionName: Type.String(),
    payTime: Type.String({ description: 'When booked (paid); empty while unpaid.' }),
    defaultStartTime: Type.String(),
    subscribeMoney: Type.Number(),
    seckillOrderStart: Type.Number(),
  },
  {
    description:
      '`seckillOrderStart`: 0 unpaid, 1 booked, 2 refunded after a paid lot, 3 over without trying (deposit kept), 4 lapsed, 5 refunded after trying.',
  },
)

/**
 * All four fields are required, so RealNameState carries a submission whole or not at all.
 */
export const RealNameLog = Type.Object({
  realName: Type.String(),
  identityCard: Type.String(),
  urlFront: Type.String({ description: 'Address of the front-side photo.' }),
  urlBack: Type.String(),
})

/**
 * The literals close the state to 0, 1, 2 and 3; any other number fails validation.
 * `logUserRealName` may be absent or null, and a reader has to take both as no submission.
 */
export const RealNameState = Type.Object({
  whetherAttestation: Type.Union([Type.Literal(0), Type.Literal(1), Type.Literal(2), Type.Literal(3)]),
  reason: Type.Optional(Type.String({ description: 'The refusal reason (may be empty).' })),
  logUserRealName: Type.Optional(
    Type.Union([Type.Null(), RealNameLog], { description: 'The last submission, if any.' }),
  ),
})

/**
 * Carries the server's now next to the session's times, so the time left can be worked out without
 * the device's clock: a `newuserTime` at 09:50:00 and a `defaultStartTime` at 10:00:00 on the same
 * day leave ten minutes.
 */
export const SecKillSession = Type.Object(
  {
    subscription: Type.Optional(Type.String({ description: 'The deposit of a booking, an amount.' })),
    goodsSessionId: Type.Number(),
    defaultStartTime: Type.String(),
    overTime: Type.String(),
    newuserTime: Type.String({ description: "The server's now for this member when the reply was made." }),
    remark: Type.String(),
    sessionName: Type.Optional(Type.String()),
  },
  { description: 'A session record; times are "YYYY-MM-DD HH:mm:ss" in local time.' },
)

/**
 * Several ids travel together and are not interchangeable: a rush request has to carry
 * `seckillOrderId`, not `goodsSeckillId` or `goodsSessionId`. All but `goodsId` are required, so a
 * reader can take them from here.
 */
export const SessionGoods = Type.Object(
  {
    goodsId: Type.Optional(Type.Number()),
    goodsSeckillId: Type.Number(),
    goodsSessionId: Type.Number(),
    seckillOrderCode: Type.String(),
    seckillOrderId: Type.Number({ description: 'What the rush request names.' }),
    goodsHomeImg: Type.String(),
    goodsName: Type.String(),
    goodsSeckillMoney: Type.Union([Type.String(), Type.Number()]),
    whetherByRob: Type.Number({ description: '1: already grabbed (sold out); 0: still available.' }),
  },
  { description: 'A lot (session goods entry) on the board.' },
)

/**
 * The lot's ids are optional here though SessionGoods requires most of them, so a reader cannot
 * count on finding `seckillOrderId` in the detail. The nested session is written out instead of
 * reusing SecKillSession, which would make its `goodsSessionId` and `remark` required.
 */
export const LotDetail = Type.Object({
  goodsId: Type.Optional(Type.Number()),
  goodsSlideshowImg: Type.String({ description: 'Picture addresses joined by ",".' }),
  goodsDetailsImg: Type.String(),
  goodsSeckillMoney: Type.Union([Type.String(), Type.Number()]),
  goodsName: Type.String(),
  goodsDescription: Type.String(),
  goodsHomeImg: Type.Optional(Type.String()),
  payConfig: Type.String({ description: 'Allowed payment method codes, handed to the order confirmation unchanged.' }),
  secKillSession: Type.Object({
    newuserTime: Type.String({ description: "The server's now for this member when the reply was made." }),
    defaultStartTime: Type.String(),
    overTime: Type.String(),
    goodsSessionId: Type.Optional(Type.Number()),
    remark: Type.Optional(Type.String()),
    sessionName: Type.Optional(Type.String()),
    subscription: Type.Optional(Type.String({ description: 'The deposit of a booking, an amount.' })),
  }),
  goodsSeckillId: Type.Optional(Type.Number()),
  goodsSessionId: Type.Optional(Type.Number()),
  seckillOrderCode: Type.Optional(Type.String()),
  seckillOrderId: Type.Optional(Type.Number()),
  whetherByRob: Type.Optional(Type.Number()),
})

/**
 * A keyword comes as an object with one key, not as a bare string.
 */
export const HotKeyword = Type.Object(
  { keyword: Type.String() },
  { description: 'A hot keyword of the search screen.' },
)

/**
 * GoodsEntry, GoodsDetail, FavouriteEntry and CartLine spread these fields, which makes all three
 * required there. The values are per piece and may be text: a `discountsAsset` of "5" for three
 * pieces comes to 15 once converted to a number.
 */
export const PointParts = Type.Object(
  {
    discountsAsset: Type.Union([Type.String(), Type.Number()], { description: 'Quillo分.' }),
    discountsIntegral: Type.Union([Type.String(), Type.Number()], { description: '积分 (score).' }),
    discountsShare: Type.Union([Type.String(), Type.Number()], { description: '分享分 (share points).' }),
  },
  { description: 'The three point parts of a combined price, per piece.' },
)

/**
 * `shopGoodsId` is the id that is sure to be there, since `goodsId` may be absent. An empty
 * `companyName` is a meaningful value, the platform itself, and must not be treated as missing
 * data.
 */
export const GoodsEntry = Type.Object(
  {
    shopGoodsId: Type.Number(),
    goodsId: Type.Optional(Type.Number()),
    goodsHomeImg: Type.String(),
    goodsName: Type.String(),
    goodsDescription: Type.String(),
    goodsMoney: Type.Union([Type.String(), Type.Number()], { description: 'Cash price in yuan.' }),
    goodsSalesVolume: Type.Number({ description: 'Number of buyers.' }),
    companyName: Type.String({ description: 'The supplier; the empty text is the platform itself.' }),
    whetherMy: Type.Number({ description: "1: one of the asking member's own goods." }),
    ...PointParts.properties,
  },
  { description: 'An entry of the search results and of a category listing.' },
)

/**
 * `whetherStoreUp` runs against the usual sense: 0 means stored, so a plain truthiness test gives
 * the opposite answer. `goodsId` is required and `shopGoodsId` optional, the reverse of
 * GoodsEntry, so a reader that prefers the shop id needs `goodsId` to fall back on.
 */
export const GoodsDetail = Type.Object(
  {
    goodsId: Type.Number({ description: 'The goods as the review endpoints know it.' }),
    shopGoodsId: Type.Optional(
      Type.Number({ description: 'The goods in the shop (the order confirmation prefers it to goodsId).' }),
    ),
    goodsName: Type.String(),
    goodsDescription: Type.String(),
    goodsMoney: Type.Union([Type.String(), Type.Number()]),
    goodsHomeImg: Type.String(),
    goodsSlideshowImg: Type.String(),
    goodsDetailsImg: Type.String(),
    goodsInventory: Type.Number({ description: 'Pieces in stock.' }),
    payConfig: Type.String({ description: 'Allowed payment method codes joined by ","; handed on unchanged.' }),
    whetherStoreUp: Type.Number({ description: "0 (`STORED_UP`): in the member's favourites." }),
    goodsSalesVolume: Type.Optional(Type.Number()),
    companyName: Type.Optional(Type.String()),
    ...PointParts.properties,
  },
  { description: 'The goods detail record. Picture lists come as one text joined by ",".' },
)

/**
 * `createTime` is a number of milliseconds here, while WalletLogEntry and others carry text, so
 * the two need different formatting. An empty `goodsCommentImg` has to be tested before splitting,
 * because splitting an empty text by "," gives one empty item and not an empty list.
 */
export const GoodsComment = Type.Object({
  goodsCommentId: Type.Optional(Type.Number()),
  goodsId: Type.Optional(Type.Number()),
  createTime: Type.Optional(Type.Number({ description: 'Milliseconds since 1970.' })),
  userImg: Type.String(),
  userNickname: Type.String(),
  goodsCommentLevel: Type.Number({ description: 'Stars.' }),
  goodsCommentContent: Type.String(),
  goodsCommentImg: Type.String({ description: 'Picture addresses joined by ",", or empty.' }),
})

/**
 * The record has no id of its own, so favourites are told apart by `goodsId`, which works only
 * while a member holds each goods once.
 */
export const FavouriteEntry = Type.Object(
  {
    goodsId: Type.Number({
      description: 'Opens the goods detail (as its shopGoodsId) and names the favourite to delete.',
    }),
    goodsHomeImg: Type.String(),
    goodsName: Type.String(),
    goodsMoney: Type.Union([Type.String(), Type.Number()]),
    ...PointParts.properties,
  },
  { description: 'A favourite.' },
)

/**
 * The amounts are per piece, so a line's cost is each one times `goodsAmount`: a `goodsMoney` of
 * "12.50" with 2 pieces makes 25, and the point parts multiply the same way.
 */
export const CartLine = Type.Object(
  {
    goodsShoppingCartId: Type.Number(),
    goodsId: Type.Number({ description: 'Lines are told apart by it; it opens the goods detail.' }),
    goodsHomeImg: Type.String(),
    goodsName: Type.String(),
    goodsMoney: Type.Union([Type.String(), Type.Number()], { description: 'Cash price per piece.' }),
    goodsAmount: Type.Number(),
    ...PointParts.properties,
  },
  { description: 'A cart line.' },
)

/**
 * The point parts are written out and not spread from PointParts because they differ: each may be
 * absent, and when present it is text only. Spreading PointParts below them would make all three
 * required.
 */
export const ShopGoods = Type.Object(
  {
    goodsId: Type.Optional(Type.Number()),
    shopGoodsId: Type.Number(),
    goodsHomeImg: Type.String(),
    goodsName: Type.String(),
    goodsMoney: Type.Union([Type.String(), Type.Number()], { description: 'Price in yuan, shown as sent.' }),
    goodsSalesVolume: Type.Number({ description: 'Number of buyers.' }),
    discountsAsset: Type.Optional(Type.String({ description: 'The Quillo-point part of the price.' })),
    discountsIntegral: Type.Optional(Type.String({ description: 'The score part of the price.' })),
    discountsShare: Type.Optional(Type.String({ description: 'The share-point part of the price.' })),
  },
  { description: "A goods summary of the shop's listings." },
)

/**
 * Only the picture is required, so a list keyed by `slideshowId` needs a fallback.
 */
export const Banner = Type.Object(
  {
    type: Type.Optional(Type.Number()),
    slideshowId: Type.Optional(Type.Number()),
    utilsSlideshowImg: Type.String(),
  },
  { description: 'A carousel picture.' },
)

/**
 * Has the fields of CashRecord without `cashInfluxId`, so an entry carries no id. The range 0 to 5
 * stands only in the description; the schema itself accepts any number.
 */
export const CashInfluxEntry = Type.Object(
  {
    produceType: Type.Number({ description: '0 to 5: what the money paid for.' }),
    remark: Type.String({ description: 'Empty text when there is none.' }),
    influxMoney: Type.Number(),
    createTime: Type.String(),
    payType: Type.String({ description: 'The payment method, as text.' }),
  },
  { description: 'A cash record (ledger 7).' },
)

/**
 * The spread brings `newMoney` in as a required field, so `shopMoney` is sent in addition to it
 * and does not replace it.
 */
export const IncomeRecordEntry = Type.Object(
  { shopMoney: Type.Number(), ...WalletLogEntry.properties },
  { description: 'The older income list: the balance after travels as `shopMoney`.' },
)

/**
 * Identifies the member by `userCode` alone; the numeric `userId` is not part of it.
 */
export const MemberBrief = Type.Object(
  { userCode: Type.String(), userNickname: Type.String() },
  { description: 'Another member, as the log detail shows them.' },
)

/**
 * Resembles BookingOrder, but only the start time and the session name are sure to be there. The
 * state, deposit and payment time each need a check for absence first.
 */
export const BookingBrief = Type.Object(
  {
    subscribeOrderId: Type.Optional(Type.Number()),
    goodsSessionId: Type.Optional(Type.Number()),
    subscribeMoney: Type.Optional(Type.Number()),
    seckillOrderStart: Type.Optional(Type.Number()),
    payTime: Type.Optional(Type.String()),
    defaultStartTime: Type.String(),
    sessionName: Type.String(),
  },
  { description: 'The booking behind a deposit entry.' },
)

/**
 * Carries figures only; the entries behind them are not part of this record.
 */
export const IncomeInfo = Type.Object({
  incomeMoney: Type.Number(),
  thisMonthMoney: Type.Number(),
  todayMoney: Type.Number(),
})

/**
 * `messageType` has to be read first, since it decides how other fields are understood. Type 0
 * parses to a text and the others to an object, and `url` changes its meaning too: "41" names rush
 * order 41 for type 1 but goods order 41 for type 3. `messageUserId` belongs to the member's copy,
 * so reading or deleting goes by it.
 */
export const MessageRecord = Type.Object({
  messageUserId: Type.Number({ description: "The member's copy of the message: marks it read and deletes it." }),
  messageType: Type.Number(),
  messageTitle: Type.String(),
  messageContent: Type.String({
    description: 'JSON text: a text for type 0, `{ orderSource, goodsName, money }` for the others.',
  }),
  messagePicture: Type.Optional(
    Type.String({ description: 'Picture address; empty or absent when the message has none.' }),
  ),
  url: Type.Optional(
    Type.String({
      description: "The rush order's id (1, 2), the goods order's (3, 4); for the detail page an address.",
    }),
  ),
  whetherRead: Type.Number({ description: '0 unread, 1 read.' }),
  createTime: Type.String(),
})

/**
 * An order of several goods is described twice: `lines` holds each one, while the top-level
 * `goodsId` is that of the first line only. `lines` is optional, so a reader needs the top-level
 * name and picture as a fallback. `orderPayEndTime` and `currentTime` come in the same reply, so
 * their difference gives the time left to pay without the device's clock. `orderAffiliation` may
 * be absent, which a bare "not 0" test would let through as a pickup order.
 */
export const GoodsOrder = Type.Object(
  {
    orderNumber: Type.Optional(Type.String()),
    orderAmount: Type.Optional(Type.Number()),
    payType: Type.Optional(Type.String()),
    lines: Type.Optional(
      Type.Array(
        Type.Object({
          goodsId: Type.Number(),
          goodsName: Type.String(),
          goodsHomeImg: Type.String(),
          goodsMoney: Type.Number(),
          goodsAmount: Type.Number(),
          discountsAsset: Type.Number(),
          discountsIntegral: Type.Number(),
          discountsShare: Type.Number(),
        }),
        { description: "The order's goods, a line each (a cart order has several)." },
      ),
    ),
    goodsOrderId: Type.Number(),
    status: Type.Number({
      description: '0 unpaid, 1 cancelled, 2 to ship, 3 shipped, 4 to review, 5 done, 6 refunding, 7 closed.',
    }),
    goodsName: Type.String(),
    goodsHomeImg: Type.String(),
    goodsCount: Type.Number(),
    actualAmount: Type.Number(),
    discountsAsset: Type.Number(),
    discountsIntegral: Type.Number(),
    discountsShare: Type.Number(),
    payConfig: Type.String(),
    orderPayTime: Type.String(),
    orderPayEndTime: Type.Number(),
    currentTime: Type.Number(),
    goodsId: Type.Optional(Type.Number({ description: 'The goods of the first line (reviews are of it).' })),
    waybill: Type.Optional(Type.String({ description: 'Waybill number, empty until shipped.' })),
    expressName: Type.Optional(Type.String()),
    orderNum: Type.Optional(Type.String()),
    createTime: Type.Optional(Type.String()),
    payMethod: Type.Optional(Type.String({ description: 'Payment way as text.' })),
    orderDeliveryTime: Type.Optional(Type.String()),
    orderAffiliation: Type.Optional(
      Type.Number({ description: 'Shipping and barter listing only when not 0 (pickup orders).' }),
    ),
    receiverName: Type.Optional(Type.String()),
    receiverPhone: Type.Optional(Type.String()),
    receivingAddress: Type.Optional(
      Type.String({ description: 'The region as JSON text (`street`), and the rest of the address.' }),
    ),
    detailedAddress: Type.Optional(Type.String()),
    receiverAddressId: Type.Optional(Type.Union([Type.Null(), Type.Number()])),
  },
  { description: 'A goods order as the order screens read it.' },
)

/**
 * `status` is text here, unlike the numeric `logisticsState` of the parcel as a whole.
 */
export const TrackingEntry = Type.Object(
  { status: Type.String(), time: Type.String(), context: Type.String() },
  { description: 'One tracking entry of a parcel.' },
)

/**
 * `expressAgeList` is required, so a parcel without news carries an empty list. The schema
 * promises no order of the entries.
 */
export const WaybillInfo = Type.Object({
  waybill: Type.Optional(Type.String()),
  goodsOrderId: Type.Optional(Type.Number()),
  logisticsState: Type.Number({ description: 'Parcel state 0 to 9.' }),
  expressName: Type.String(),
  expressAgeList: Type.Array(TrackingEntry),
})

/**
 * Three states must be kept apart: `status` is the order's, `orderStatus` is the order's at the
 * time of applying, and `aftermarketState` is the application's own. With `orderStatus` 2 and
 * `aftermarketState` 2, the goods were still waiting for shipment when the member applied, and the
 * money has since been refunded.
 */
export const AftermarketOrder = Type.Object(
  {
    goodsCount: Type.Optional(Type.Number()),
    applyForType: Type.Optional(Type.Number()),
    createTime: Type.Optional(Type.String()),
    aftermarketOrderId: Type.Optional(Type.Number()),
    goodsOrderId: Type.Number(),
    goodsHomeImg: Type.String(),
    goodsName: Type.String(),
    status: Type.Number({ description: "The order's state." }),
    orderStatus: Type.Optional(
      Type.Number({
        description: "The order's state when the application was made: 2 waiting for shipment, 3 shipped.",
      }),
    ),
    aftermarketState: Type.Number({
      description: '0 applied, 1 agreed, 2 refunded, 3 refused, 4 waiting for the shop.',
    }),
    actualAmount: Type.Number(),
    orderPayTime: Type.String(),
    orderPayEndTime: Type.Number(),
    currentTime: Type.Number(),
    applyForCause: Type.String(),
    money: Type.Number(),
    explains: Type.String(),
    picture: Type.String({ description: 'Addresses joined by ",", or empty.' }),
    receiverPhone: Type.String(),
    remark: Type.String(),
  },
  { description: 'An after-sales record (list entry and detail).' },
)

/**
 * The region arrives as a real object here, not as the JSON text of AddressRecord, so it must not
 * be parsed again. An area may be missing, but one that is present needs both its `label` and its
 * `value`.
 */
export const RushAddress = Type.Object({
  // Each area as the address picker gives it.
  province: Type.Optional(Type.Object({ label: Type.String(), value: Type.String() })),
  city: Type.Optional(Type.Object({ label: Type.String(), value: Type.String() })),
  district: Type.Optional(Type.Object({ label: Type.String(), value: Type.String() })),
  street: Type.Optional(Type.String()),
})

/**
 * `goodsOrderId` is null until a pickup has made a goods order, so it has to be checked before
 * shipping or barter. The time left to pay is `orderPayEndTime` minus `currentTime`: a difference
 * of 1800000 ms is 30 minutes. The deadline may be null, which JavaScript subtracts as 0, giving a
 * large negative number, so null has to be handled first. `receivingAddress` may be absent as well
 * as null.
 */
export const SeckillOrder = Type.Object({
  goodsId: Type.Optional(Type.Number()),
  receiverAddressId: Type.Optional(
    Type.Union([Type.Number(), Type.Null()], { description: 'The pickup address, null before a pickup.' }),
  ),
  seckillOrderId: Type.Number(),
  orderNumber: Type.String(),
  goodsOrderId: Type.Union([Type.Null(), Type.Number()], {
    description: 'The goods order a pickup made; shipping and barter name it.',
  }),
  goodsName: Type.String(),
  goodsHomeImg: Type.String(),
  goodsSeckillMoney: Type.Union([Type.String(), Type.Number()]),
  payMoney: Type.Number({
    description: 'Paid or to pay; the resale fee is worked out from it.',
  }),
  payState: Type.Number(),
  orderState: Type.Number(),
  orderPayEndTime: Type.Union([Type.Null(), Type.Number()], { description: 'Pay deadline, ms since the epoch.' }),
  currentTime: Type.Number({ description: "The server's time when the reply was made, ms since the epoch." }),
  seckillTime: Type.String(),
  payTime: Type.Union([Type.Null(), Type.String()]),
  whetherPickUpGoods: Type.Number({
    description: '0: resold by the server when the decision window ends; otherwise picked up.',
  }),
  resellMoney: Type.Number(),
  resellAuditState: Type.Number({ description: '0: awaiting review.' }),
  resellState: Type.Number({ description: '1: resold.' }),
  orderAffiliation: Type.Number({ description: 'Shipping and barter listing only when not 0.' }),
  payType: Type.String({ description: 'Payment way as text.' }),
  payConfig: Type.String({ description: 'Allowed payment codes joined by ",".' }),
  receivingAddress: Type.Optional(Type.Union([Type.Null(), RushAddress])),
  detailedAddress: Type.Optional(Type.String()),
  receiverName: Type.Optional(Type.String()),
  receiverPhone: Type.Optional(Type.String()),
})

/**
 * A loop over `properties` meets the fields in the order written here, so moving one changes the
 * order for such a reader. SupplierApplication takes its texts from this schema.
 */
export const SupplierTexts = Type.Object(
  {
    companyName: Type.String(),
    detailedAddress: Type.String(),
    legalPersonName: Type.String(),
    legalPersonIdentityCard: Type.String(),
    phoneNumber: Type.String(),
    businessLicense: Type.String(),
    settlementAccountBank: Type.String(),
    settlementAccountBranch: Type.String(),
    settlementAccountName: Type.String(),
    settlementAccountCardNumber: Type.String(),
  },
  { description: 'The text fields, required first, in the order the application sends them.' },
)

/**
 * `Type.Partial` builds a copy in which all the texts are optional and leaves SupplierTexts itself
 * unchanged, so even an empty object passes. A text added to SupplierTexts appears here by itself.
 * The position in `legalPersonIdentityCardUrl` carries the meaning: in "a,b", a is the front and b
 * the back.
 */
export const SupplierApplication = Type.Object({
  shopsSettledId: Type.Optional(Type.Number()),
  legalPersonIdentityCardUrl: Type.Optional(
    Type.String({ description: 'The identity card\'s two picture addresses, front first, joined by ",".' }),
  ),
  businessLicenseUrl: Type.Optional(Type.String({ description: "The licence picture's address, or empty." })),
  shopsState: Type.Optional(Type.Number()),
  ...Type.Partial(SupplierTexts).properties,
})

/**
 * Entries without `userId` pass the schema but are not shown, so a list of three with one such
 * entry shows two.
 */
export const InviteeEntry = Type.Object({
  userId: Type.Optional(Type.Number({ description: 'An entry without it is not shown.' })),
  userImg: Type.Optional(Type.String()),
  userNickname: Type.Optional(Type.String()),
  active: Type.Optional(Type.Number({ description: "The invitee's activity value; shown as 0 or 1." })),
  money: Type.Optional(Type.Number()),
})

/**
 * The level is given by name only, with no id beside it.
 */
export const LevelCount = Type.Object({ treatmentName: Type.String(), inviteCount: Type.Number() })

/**
 * `goodsSeckillMoney` may be absent, text or a number, and a reader has to cover all three before
 * adding up.
 */
export const RushStatEntry = Type.Object({
  userImg: Type.Optional(Type.String()),
  userNickname: Type.Optional(Type.String()),
  userCode: Type.Optional(Type.String()),
  goodsSeckillMoney: Type.Optional(Type.Union([Type.String(), Type.Number()])),
})

/**
 * `count` is an amount in yuan, not a number of entries; the `total` inside `statisticalPageInfo`
 * is a separate figure. The page may be missing altogether, but when present it has both `list`
 * and `total`.
 */
export const RushStatistics = Type.Object({
  count: Type.Optional(Type.Number({ description: "The day's total rush amount of the downline, yuan." })),
  statisticalPageInfo: Type.Optional(Type.Object({ list: Type.Array(RushStatEntry), total: Type.Number() })),
})

/**
 * Absent amounts are not zeros: adding undefined to 5 gives NaN, so `current` and `monthly` need a
 * default before any sum.
 */
export const IncomeEntry = Type.Object({
  userImg: Type.Optional(Type.String()),
  userNickname: Type.Optional(Type.String()),
  changeReason: Type.Optional(Type.String()),
  createTime: Type.Optional(Type.String()),
  current: Type.Optional(Type.Number({ description: 'Income from this member today, yuan.' })),
  monthly: Type.Optional(Type.Number({ description: 'This month.' })),
})

/**
 * Each figure may be missing on its own, so a fallback is needed per field and not once for the
 * record.
 */
export const InviteStatistics = Type.Object(
  {
    eruptiveValue: Type.Optional(Type.Number({ description: "The member's activity value of the day." })),
    cumulativeNumber: Type.Optional(Type.Number({ description: 'Members invited in all.' })),
    directNumber: Type.Optional(Type.Number({ description: 'Directly recommended members.' })),
    ordersNumberTotal: Type.Optional(Type.Number({ description: 'Pickup-price orders.' })),
  },
  { description: 'The team statistics of a member.' },
)

/**
 * At the highest level `theNextLevelName` is empty text, which differs from the key being absent.
 * Showing progress as `currentValue` divided by `upgradedValue` needs both to be present and the
 * second not to be zero.
 */
export const MemberCenter = Type.Object({
  treatmentName: Type.Optional(Type.String()),
  theNextLevelName: Type.Optional(Type.String({ description: 'Empty at the highest level.' })),
  currentValue: Type.Optional(Type.Number()),
  upgradedValue: Type.Optional(Type.Number()),
  relegationCondition: Type.Optional(Type.Number()),
  userImg: Type.Optional(Type.String()),
  userNickname: Type.Optional(Type.String()),
})

/**
 * `treatmentRatio` counts per 100 yuan, so an amount has to be divided by 100: with a ratio of 5,
 * 250 yuan give 12.5 shells.
 */
export const LevelRule = Type.Object({
  treatmentName: Type.String(),
  activeSubordinateAmounts: Type.Number({ description: 'Active direct invitees the level asks for.' }),
  recommendCondition: Type.String(),
  treatmentRatio: Type.Number({ description: 'Shells obtained for 100 yuan.' }),
})

/**
 * The balances are in different units (yuan, shells, points and score), so they cannot be added
 * together. Each is optional and may be missing on its own.
 */
export const WalletSummary = Type.Object({
  userImg: Type.Optional(Type.String()),
  userNickname: Type.Optional(Type.String()),
  treatmentName: Type.Optional(Type.String()),
  shopMoney: Type.Optional(Type.Number({ description: 'Shopping gold, yuan.' })),
  spellMoney: Type.Optional(Type.Number({ description: 'Shells held.' })),
  sumMoney: Type.Optional(Type.Number({ description: 'Leadership award total, yuan.' })),
  incomeMoney: Type.Optional(Type.Number({ description: 'Income total, yuan.' })),
  remnantMoney: Type.Optional(Type.Number({ description: 'Quillo points.' })),
  shareMoney: Type.Optional(Type.Number({ description: 'Share points.' })),
  creditsMoney: Type.Optional(Type.Number({ description: 'Score.' })),
  extractAvailableMoney: Type.Optional(Type.Number({ description: 'Pickup quota, yuan.' })),
})

/**
 * WithdrawMonth lists these entries and WithdrawRecord spreads their fields. `orderState` may be
 * absent here, but when present only 0, 1 and 2 pass.
 */
export const WithdrawEntry = Type.Object(
  {
    orderState: Type.Optional(Type.Union([Type.Literal(0), Type.Literal(1), Type.Literal(2)])),
    withdrawDepositOrderId: Type.Number(),
    bankName: Type.String(),
    bankCard: Type.String({
      description: 'The card number as the server sends it (the screens show its last four characters).',
    }),
    orderMoney: Type.Number(),
    createTime: Type.String(),
  },
  { description: 'One application in the record.' },
)

/**
 * `year` may be absent, and then the same month of two years cannot be told apart by `month`. The
 * month counts from 1, while a JavaScript `Date` counts from 0, so 1 here is month 0 there.
 */
export const WithdrawMonth = Type.Object(
  {
    year: Type.Optional(Type.Number()),
    month: Type.Number({ description: 'The month number, 1 to 12.' }),
    total: Type.Number({ description: "What the month's withdrawals add up to." }),
    voList: Type.Array(WithdrawEntry),
  },
  { description: 'A month of the record.' },
)

/**
 * The `orderState` below the spread replaces the optional one from WithdrawEntry and makes the
 * state required. It has to stay below: above the spread, the optional one would win.
 * `accountBalance` may be null, but the key itself must be present.
 */
export const WithdrawRecord = Type.Object(
  {
    ...WithdrawEntry.properties,
    serviceCharge: Type.Number(),
    accountBalance: Type.Union([Type.Null(), Type.Number()], {
      description: 'The shopping-gold balance booked with the application.',
    }),
    orderState: Type.Union([Type.Literal(0), Type.Literal(1), Type.Literal(2)]),
  },
  { description: 'One application in full.' },
)

/**
 * An amount fits when it is at least `lowest` and at most `shopMoney`: with 50 and a lowest of 10,
 * anything from 10 to 50. With a `shopMoney` of 5 and the same lowest, nothing can be sent.
 */
export const TransferRules = Type.Object(
  { shopMoney: Type.Number(), lowest: Type.Number() },
  { description: 'What may be sent: the transferable gold and the smallest amount.' },
)

/**
 * Has the fields of MemberBrief plus the numeric `userId`, so a search by code also yields the
 * member's id.
 */
export const MemberCandidate = Type.Object(
  { userId: Type.Number(), userCode: Type.String(), userNickname: Type.String() },
  { description: 'A member found by their public code.' },
)
