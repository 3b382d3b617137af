/** A spot as the content gives it: its id, its shape and coordinates, and maybe its own title. */
export interface SpotSource {
  id: unknown;
  shape?: string;
  coords?: string;
  title?: unknown;
}

/**
 * One keyboard key over the picture per spot (dots sharing an id are one spot): its name and its
 * box in percent of the picture's own size, so it follows the picture as it is drawn.
 */
export interface SpotKey {
  id: unknown;
  name: string;
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The box of an area in the picture's own pixels: a circle's square, a polygon's bounds. */
export function spotBox(
  shape: string | undefined,
  coords: string | undefined,
  picture: { width: number; height: number },
): { x: number; y: number; width: number; height: number } {
  const n = (coords ?? '')
    .split(',')
    .map((part) => Number(part.trim()))
    .filter((value) => Number.isFinite(value));
  const kind = (shape ?? 'rect').toLowerCase();
  if ((kind === 'circle' || kind === 'circ') && n.length >= 3) {
    const [cx, cy, r] = n;
    return { x: cx - r, y: cy - r, width: 2 * r, height: 2 * r };
  }
  if ((kind === 'poly' || kind === 'polygon') && n.length >= 6) {
    const xs = n.filter((_, i) => i % 2 === 0);
    const ys = n.filter((_, i) => i % 2 === 1);
    const x = Math.min(...xs);
    const y = Math.min(...ys);
    return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
  }
  if ((kind === 'rect' || kind === 'rectangle') && n.length >= 4) {
    const [x1, y1, x2, y2] = n;
    const x = Math.min(x1, x2);
    const y = Math.min(y1, y2);
    return { x, y, width: Math.abs(x2 - x1), height: Math.abs(y2 - y1) };
  }
  // "default", or coordinates that make no shape: the whole picture.
  return { x: 0, y: 0, width: picture.width, height: picture.height };
}

/** The keys of a picture of the given own size, in the spots' order; unnamed spots are counted. */
export function spotKeys(
  spots: readonly SpotSource[],
  picture: { width: number; height: number },
): SpotKey[] {
  if (!(picture.width > 0 && picture.height > 0)) return [];
  const keys: SpotKey[] = [];
  const unnamed = new Set<SpotKey>();
  for (const spot of spots) {
    const title = typeof spot.title === 'string' ? spot.title.trim() : '';
    const known = keys.find((key) => key.id === spot.id);
    if (known) {
      // A later dot of the spot may carry the title the first lacked.
      if (title && unnamed.delete(known)) known.name = title;
      continue;
    }
    const box = spotBox(spot.shape, spot.coords, picture);
    const key: SpotKey = {
      id: spot.id,
      name: title || `נקודה ${keys.length + 1} בתמונה`,
      left: (box.x / picture.width) * 100,
      top: (box.y / picture.height) * 100,
      width: (box.width / picture.width) * 100,
      height: (box.height / picture.height) * 100,
    };
    if (!title) unnamed.add(key);
    keys.push(key);
  }
  return keys;
}
