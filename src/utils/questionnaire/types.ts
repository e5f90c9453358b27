/** One question as the server gives it, in the order it is asked. */
export interface TestQuestion {
  qid: number | string
  question: string
  answersA: string
  answersB: string
  answersC: string
}

export interface AnswerAttribute {
  /** The themed names are "sado", "maso", "dom", "sub", "switch" and "香草". */
  attribute: string
  percentage: number
}

export interface AnswerRole {
  role: string
  roleExplain?: string
  percentage: number
}

/** One user's result of the questionnaire, as `getTestQuestionAnswer` gives it. */
export interface TestAnswer {
  userName?: string
  userPhotoUrl?: string
  /** The leading attribute's title: the card's headline. */
  roleAttributes?: string
  explain?: string
  /** The attribute that matches the owner. */
  otherExplain?: string
  /** Lit stars out of five. */
  star?: number
  starNext?: string
  /** The first entry leads. */
  answerAttributes?: AnswerAttribute[] | null
  answerRoles?: AnswerRole[] | null
  /** 0 everyone, 1 the owner only, 2 others after paying. */
  bdsmView?: number
  /** The price of paid viewing in CCY. */
  bdsmPay?: number | string
  /** For a viewer of a paid result: 0 when nothing is left to pay. */
  cancel?: number
}
