// Real-name authentication.
/** 0 authenticated, 1 not yet submitted, 2 under review, 3 refused. */
export type AttestationState = 0 | 1 | 2 | 3

export interface RealNameLog {
  realName: string
  identityCard: string
  /** Address of the front-side photo. */
  urlFront: string
  urlBack: string
}

export interface RealNameState {
  whetherAttestation: AttestationState
  /** The refusal reason (may be empty). */
  reason?: string
  /** The last submission, if any. */
  logUserRealName?: RealNameLog | null
}

export interface RealNameSubmission {
  cardType: '身份证'
  identityCard: string
  nationality: '中国'
  realName: string
  urlBack: string
  urlFront: string
}
