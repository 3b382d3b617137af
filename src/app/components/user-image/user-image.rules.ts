/** The child's own placeholder picture, shown while there is no picture to show. */
export const USER_PLACEHOLDER_IMAGE = '../../assets/img/user.png';

/** The server and older records write "no picture" as these exact texts. */
const NO_PICTURE = new Set(['', 'N/A', 'null']);

export function pictureToShow(image: string | null | undefined): string {
  return image === null || image === undefined || NO_PICTURE.has(image)
    ? USER_PLACEHOLDER_IMAGE
    : image;
}
