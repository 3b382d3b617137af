/** One prize on offer. */
export interface PrizeRecord {
  name: string;
  description: string;
  imageUrl: string;
  points: number;
  isChecked: boolean;
  isSelected: boolean;
}

/** The prizes and the child's points, as the prize calls answer them. */
export interface PrizesData {
  prizes: PrizeRecord[];
  totalPoints: number;
}

export interface UpdatePrizesRequest {
  prizes: PrizeRecord[];
  parentCode: string;
}
