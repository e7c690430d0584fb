/** The colours a match can give its two teams; the match stores the hex text itself. */
export enum TeamColor {
  BLUE = '#0076A1',
  GREEN = '#7BB835',
  WHITE = '#FFFFFF',
  YELLOW = '#FFAA00',
  RED = '#D0021B',
  BLACK = '#000000',
  PINK = '#CF2F87',
  ORANGE = '#EA6300',
}

export type TeamColorName = keyof typeof TeamColor;

/**
 * The member name of a stored colour text ("#FFAA00" → "YELLOW"), which names the player pictures
 * under assets/icon/players/. The match compare is exact: "#ffaa00" has no name.
 */
export function teamColorName(color: string): TeamColorName | undefined {
  for (const name of Object.keys(TeamColor) as TeamColorName[]) {
    if (TeamColor[name] === color) return name;
  }
  return undefined;
}
