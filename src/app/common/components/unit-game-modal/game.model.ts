import { EType } from '../../models/unit.model';

/** One board cell's content. Cells are found by `id`; an emptied cell holds `{}`. */
export interface GameItem {
  id?: number | string;
  type?: EType | number;
  matchType?: unknown;
  isNotMovable?: boolean;
  shape?: 'circle' | 'square' | string;
  img?: string;
  zoomImg?: string;
  text?: string;
  children?: GameDrop[];
  points?: number;
  wrongAnswerPoints?: number;
  wrongAnswer?: boolean;
  [key: string]: unknown;
}

/** A copy of an item as it was dropped on a target. */
export type GameDrop = GameItem & { wasUserCorrect: boolean };

/** A board cell: a list with exactly one item. */
export type GameCell = GameItem[];

/** `data` of a "GAME" unit; the modal changes it in place. */
export interface GameData {
  playButtonText?: string;
  summaryText?: string;
  summaryTextNoPoints?: string;
  summaryTextNegativePoints?: string;
  totalUserPoints?: number;
  tableColumnSize: number;
  backgroundImg?: string;
  columnData: GameCell[];
  [key: string]: unknown;
}

/** One target's running score on the board. */
export interface PointsEntry {
  id: GameItem['id'];
  totalPoints: number;
  children?: GameDrop[];
}
