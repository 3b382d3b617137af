import { EType } from '../../models/unit.model';
import { GameCell, GameData, GameDrop, GameItem, PointsEntry } from './game.model';

/** May a copy dragged from `source` be dropped on `target`? Both are cells of the board. */
export function acceptsDrop(source?: GameCell | null, target?: GameCell | null): boolean {
  if (!source || !target || target === source) {
    return false;
  }
  if (Number(target[0]?.type) !== EType.DROPPABLE) {
    return false;
  }
  return source[0]?.isNotMovable !== true;
}

/** The points of a target's drops: `points` for a right one, `wrongAnswerPoints` otherwise. */
export function countPoints(children?: GameDrop[] | null): number {
  if (!children) {
    return 0;
  }
  return children.reduce(
    (sum, drop) =>
      sum + (drop.wasUserCorrect ? (drop.points as number) : (drop.wrongAnswerPoints as number)),
    0,
  );
}

/** One points entry per non-movable cell, in board order, scored from its recorded drops. */
export function buildPointsContainer(data: GameData): PointsEntry[] {
  return (data.columnData ?? [])
    .map((cell) => cell[0])
    .filter((item) => item?.isNotMovable === true)
    .map((item) => ({
      id: item.id,
      totalPoints: countPoints(item.children),
      children: item.children,
    }));
}

export function totalPoints(pointsContainer: PointsEntry[]): number {
  return pointsContainer.reduce((sum, entry) => sum + entry.totalPoints, 0);
}

function indexOfItem(data: GameData, id: GameItem['id']): number {
  return data.columnData.findIndex((cell) => cell[0]?.id === id);
}

/**
 * Applies a drop to the board in place: the target records a copy of the item with the verdict,
 * a right drop takes the item off the board unless it is marked `wrongAnswer`, and the target's
 * points entry is scored afresh. A drop whose item or target is not on the board changes nothing.
 * Returns whether the board changed.
 */
export function applyDrop(
  data: GameData,
  pointsContainer: PointsEntry[],
  dropped: GameItem,
  targetCell: GameCell,
): boolean {
  const target = targetCell.find((entry) => entry.id !== dropped.id);
  if (!target) {
    return false;
  }
  const targetIndex = indexOfItem(data, target.id);
  const sourceIndex = indexOfItem(data, dropped.id);
  if (targetIndex < 0 || sourceIndex < 0) {
    return false;
  }
  const stays = data.columnData[sourceIndex][0]?.wrongAnswer === true;
  const wasUserCorrect =
    dropped.matchType === target.matchType && Number(target.type) === EType.DROPPABLE;
  if (wasUserCorrect && !stays) {
    data.columnData[sourceIndex] = [{}];
  }
  const children = [...(target.children ?? []), { ...dropped, wasUserCorrect }];
  data.columnData[targetIndex] = [{ ...target, children }];
  const entry = pointsContainer.find((candidate) => candidate.id === target.id);
  if (entry) {
    entry.totalPoints = countPoints(children);
  }
  return true;
}

/**
 * A picture address as a CSS `background-image` value: quoted, with quotes, backslashes and line
 * breaks escaped, so an address from content cannot close the string and add CSS of its own.
 */
export function cssImage(address?: string | null): string | null {
  if (!address) {
    return null;
  }
  const escaped = String(address).replace(
    /[\\"'\n\r\f]/g,
    (c) => `\\${c.charCodeAt(0).toString(16)} `,
  );
  return `url("${escaped}")`;
}
