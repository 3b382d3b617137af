/*
 * Checks the pure geometry behind the picture's keyboard keys. The first group turns a shape and
 * its coordinate text into a pixel box, and the second turns a list of spots into named boxes in
 * percent. Both groups measure against the same picture.
 */
import { spotBox, spotKeys } from './spot-keys';

/**
 * The sides differ on purpose: 50 pixels are 5% across but 10% down, so a mix-up of the axes
 * shows.
 */
const PICTURE = { width: 1000, height: 500 };

describe('spotBox', () => {
  it.each([
    ['circle', '301,45,21', { x: 280, y: 24, width: 42, height: 42 }],
    ['rect', '120,330,240,430', { x: 120, y: 330, width: 120, height: 100 }],
    ['rect', '240,430,120,330', { x: 120, y: 330, width: 120, height: 100 }],
    ['poly', '10,20, 60,5, 30,80', { x: 10, y: 5, width: 50, height: 75 }],
    ['default', '', { x: 0, y: 0, width: 1000, height: 500 }],
    ['circle', '5,5', { x: 0, y: 0, width: 1000, height: 500 }],
  ])('the box of a %s at %s', (shape, coords, box) => {
    expect(spotBox(shape, coords, PICTURE)).toEqual(box);
  });
});

describe('spotKeys', () => {
  it('places one key per spot in percent of the picture, dots sharing an id as one', () => {
    // The second dot of spot 7 adds no key and leaves the first box alone. The circle starts at
    // 450 of 1000 and 200 of 500, hence 45 and 40.
    const keys = spotKeys(
      [
        { id: 7, shape: 'rect', coords: '100,50,200,100' },
        { id: 8, shape: 'circle', coords: '500,250,50' },
        { id: 7, shape: 'rect', coords: '900,400,950,450' },
      ],
      PICTURE,
    );
    expect(keys).toEqual([
      { id: 7, name: 'נקודה 1 בתמונה', left: 10, top: 10, width: 10, height: 10 },
      { id: 8, name: 'נקודה 2 בתמונה', left: 45, top: 40, width: 10, height: 20 },
    ]);
  });

  it("names a key by the spot's own title, from whichever of its dots gives one", () => {
    const spots = [
      { id: 1, shape: 'circle', coords: '10,10,5', title: 'השמש' },
      { id: 2, shape: 'circle', coords: '10,10,5' },
      { id: 2, shape: 'circle', coords: '20,20,5', title: ' הכדור ' },
      { id: 3, shape: 'circle', coords: '10,10,5', title: '' },
    ];
    // The number in a made-up name is the key's place, not the dot's: spot 3 is the fourth dot but
    // the third key.
    expect(spotKeys(spots, PICTURE).map((key) => key.name)).toEqual([
      'השמש',
      'הכדור',
      'נקודה 3 בתמונה',
    ]);
  });

  it('places nothing before the picture has a size', () => {
    expect(
      spotKeys([{ id: 1, shape: 'circle', coords: '1,1,1' }], { width: 0, height: 0 }),
    ).toEqual([]);
  });
});
