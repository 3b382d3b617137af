/** Small flows for the stand-in server, shaped as its demo content is. */

export interface TestAction {
  type: string;
  payloadType: string;
  data?: Record<string, unknown>;
  nextFlow?: string;
  nextUnit?: string;
}

export interface TestUnit {
  uId: string;
  type: string;
  data?: unknown;
  point?: number;
  actions: TestAction[];
  bgColor?: string;
}

export interface TestSection {
  sId: string;
  bgColor?: string;
  units: TestUnit[];
}

export interface TestFlow {
  fId: string;
  name: string;
  description?: string;
  profileImage?: string;
  backgroundImage?: string;
  sections: TestSection[];
}

export const tap = (payloadType = 'NEXT_UNIT', data: Record<string, unknown> = {}): TestAction => ({
  type: 'ONCLICK',
  payloadType,
  data,
});

export function textUnit(
  uId: string,
  text: string,
  actions: TestAction[] = [tap()],
  point = 5,
): TestUnit {
  return { uId, type: 'TEXT', data: text, point, actions };
}

/** One section of `count` plain text units ("יחידה 1" …), the last one ending the section. */
export function textSection(
  sId: string,
  count: number,
  last: TestAction = tap('NEXT_SECTION'),
): TestSection {
  return {
    sId,
    units: Array.from({ length: count }, (_, i) =>
      textUnit(`${sId}-${i + 1}`, `יחידה ${i + 1} של שלב ${sId}`, [i === count - 1 ? last : tap()]),
    ),
  };
}

export function flow(
  fId: string,
  sections: TestSection[],
  extra: Partial<TestFlow> = {},
): TestFlow {
  return {
    fId,
    name: `יחידה ${fId}`,
    description: 'תיאור',
    profileImage: '/files/flows/stars.png',
    backgroundImage: '/files/flows/stars-bg.png',
    sections,
    ...extra,
  };
}
