/** Colours that carry a meaning on the scouting court. */
export const CourtColors = {
  /** Squares of the out ring, and court squares while an out zone is offered. */
  outZoneColor: 'rgba(212,218,232,0.5)',
  /** Court squares; player outlines and name plates. */
  inZoneColor: 'rgb(255,255,255)',
  /** Cells of the net zone. */
  inZoneColorOpacity: 'rgba(255,255,255,0.5)',
  borderColor: 'rgb(212,218,232)',
  /** Court-swap button, service buttons, zone outlines, the flash of a tapped square. */
  mainColor: '#00adee',
  /** The flash of a tapped square in the main colour, at half opacity. */
  mainColorFlash: 'rgba(0,173,238,0.5)',
  /** Outlines and numbers of the players of a white team. */
  accentColor: 'rgba(21,27,44,0.5)',
  netColor: '#000000',
  /** Text on the name plates. */
  darkColor: '#151b2c',
} as const;
