/*
 * Pins which picture values give way to the placeholder: null, undefined and three exact texts do,
 * while other spellings such as 'n/a' or 'NULL' come back unchanged.
 */
import { pictureToShow, USER_PLACEHOLDER_IMAGE } from './user-image.rules';

describe('pictureToShow', () => {
  it.each([
    [undefined, USER_PLACEHOLDER_IMAGE],
    [null, USER_PLACEHOLDER_IMAGE],
    ['', USER_PLACEHOLDER_IMAGE],
    ['N/A', USER_PLACEHOLDER_IMAGE],
    ['null', USER_PLACEHOLDER_IMAGE],
    ['n/a', 'n/a'],
    ['NULL', 'NULL'],
    ['data:image/jpeg;base64,AAA', 'data:image/jpeg;base64,AAA'],
    ['https://example.com/me.jpeg', 'https://example.com/me.jpeg'],
  ])('%j shows %j', (image, shown) => {
    expect(pictureToShow(image)).toBe(shown);
  });
});
