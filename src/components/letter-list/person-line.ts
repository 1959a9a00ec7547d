/** The height of a person line in rpx (its face and its padding), without its one-pixel rule. */
export const PERSON_LINE_RPX = 120
