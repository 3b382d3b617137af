/*
 * Feeds coordinate texts through `splitCoords` and `rescaleCoords` together, as a round trip from
 * text to scaled text.
 */
import { rescaleCoords, splitCoords } from './image-map-rescale';

describe('rescaleCoords', () => {
  const cases: [string, number, string][] = [
    // 150.5, 22.5 and 10.5 go up to the next whole number.
    ['301,45,21', 500 / 1000, '151,23,11'],
    ['301,45,21', 250 / 1000, '75,11,5'],
    ['301,45,21', 1, '301,45,21'],
    ['120,330,240,430', 334 / 1000, '40,110,80,144'],
    ['0,0,10,0,5,9', 2, '0,0,20,0,10,18'],
    [' 10, 20 ,30', 0.5, '5,10,15'],
  ];
  it.each(cases)('%s at ratio %d gives %s', (coords, ratio, expected) => {
    expect(rescaleCoords(splitCoords(coords), ratio)).toBe(expected);
  });

  // The trailing comma leaves an empty piece. `Number('')` is 0, so without its own check it would
  // turn into "0".
  it('leaves a piece that is not a number as it is', () => {
    expect(rescaleCoords(splitCoords('10,x,'), 0.5)).toBe('5,x,');
  });
});
