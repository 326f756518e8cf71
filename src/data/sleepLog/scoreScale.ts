/** The score of a perfect night: the top of the sleep-score scale everywhere. */
export const SLEEP_SCORE_HIGH_SCORE = 12;
