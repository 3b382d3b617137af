/** An area's coordinates as the content gives them: the text split at ",". */
export function splitCoords(coords: string | undefined | null): string[] {
  return String(coords ?? '').split(',');
}

/**
 * Coordinates in the picture file's own pixels, scaled to the width the picture is shown at. One
 * ratio serves x, y and a circle's radius; halves round up. A piece that is not a number stays.
 */
export function rescaleCoords(original: readonly string[], ratio: number): string {
  return original
    .map((piece) => {
      const value = Number(piece);
      return piece.trim() === '' || !Number.isFinite(value) ? piece : Math.round(value * ratio);
    })
    .join(',');
}
