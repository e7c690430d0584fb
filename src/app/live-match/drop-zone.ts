/** Where a ball lands or is played, as an area of the drawn court that the user can tap. */
export enum DropZone {
  /** The band along the net. */
  NET = 0,
  /** The court area of the upper half. */
  IN_UPPER = 1,
  /** The court area of the lower half. */
  IN_LOWER = 2,
  /** The free zone around the upper half. */
  OUT_UPPER = 3,
  /** The free zone around the lower half. */
  OUT_LOWER = 4,
  /** The whole court area. */
  IN = 5,
  /** The whole free zone. */
  OUT = 6,
  /** The upper half with its free zone. */
  HALF_UPPER = 7,
  /** The lower half with its free zone. */
  HALF_LOWER = 8,
}
