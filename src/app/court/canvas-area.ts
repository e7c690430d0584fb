/**
 * A canvas geometry in pixels: the playing area, a grid of equal squares, with a border of
 * `borderWidth` on every side.
 */
export interface CanvasArea {
  borderWidth: number;
  canvasHeight: number;
  canvasWidth: number;
  playingAreaHeight: number;
  playingAreaWidth: number;
  squareWidth: number;
}
