/** MATCH follows the match being recorded live; DETAIL shows a stored match only. */
export enum ScoreboardType {
  MATCH = 0,
  DETAIL = 1,
}
