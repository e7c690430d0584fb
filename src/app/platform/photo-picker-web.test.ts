import { describe, expect, it } from 'vitest';
import { fitInside } from './photo-picker-web';

describe('fitInside', () => {
  it.each([
    // [width, height, box, expected] — a phone photo, a wide and a tall one, a small one left alone
    [4000, 3000, 500, { width: 500, height: 375 }],
    [1000, 250, 500, { width: 500, height: 125 }],
    [300, 1200, 500, { width: 125, height: 500 }],
    [320, 200, 500, { width: 320, height: 200 }],
    [500, 500, 500, { width: 500, height: 500 }],
    // a sliver never rounds down to nothing
    [5000, 3, 500, { width: 500, height: 1 }],
  ])('%i × %i inside %i gives %o', (width, height, box, expected) => {
    expect(fitInside(width, height, box, box)).toEqual(expected);
  });
});
