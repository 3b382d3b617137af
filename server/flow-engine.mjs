// How the stand-in server plays a flow for one child: which units the child has reached, which are
// answered (read-only) and which one is live, and how an answer moves the flow on.

const FLOW_STATUS = { CLOSED: 0, IN_PROGRESS: 1, COMPLETED: 2 };
const PAYLOAD_NUMBER = {
  ERROR: 0,
  SUCCESS: 1,
  PENDING_ADMIN: 2,
  NEXT_UNIT: 3,
  NEXT_SECTION: 4,
  NEXT_FLOW: 5,
  LAST_UNIT: 6,
  END: 7,
};

export function newProgress() {
  return { section: 0, unit: 0, completed: false, started: false, results: {}, liked: {} };
}

/** The flow as the app receives it: the sections reached so far, with the live unit last. */
export function flowRecord(def, progress, origin) {
  const reached = progress.completed ? def.sections.length - 1 : progress.section;
  const sections = def.sections.slice(0, reached + 1).map((section, sIndex) => {
    const lastUnit =
      sIndex < reached || progress.completed ? section.units.length - 1 : progress.unit;
    const units = section.units.slice(0, lastUnit + 1).map((unit, uIndex) => {
      const live = !progress.completed && sIndex === reached && uIndex === lastUnit;
      return unitRecord(unit, progress, origin, !live);
    });
    // Units an answer jumped over (with `nextUnit`) are not on the child's road.
    const shown = units.filter((record) => !progress.skipped?.[record.uId]);
    return {
      sId: section.sId,
      currentUnit: section.units[lastUnit].uId,
      bgColor: section.bgColor ?? '',
      textColor: section.textColor ?? '',
      units: shown,
    };
  });
  return {
    fId: def.fId,
    name: def.name,
    description: def.description ?? '',
    profileImage: absolute(def.profileImage, origin),
    backgroundImage: absolute(def.backgroundImage, origin),
    bgColor: def.bgColor ?? '',
    textColor: def.textColor ?? '',
    totalSections: def.sections.length,
    currentSectionIndex: reached,
    currentSection: def.sections[reached].sId,
    sections,
  };
}

function unitRecord(unit, progress, origin, readOnly) {
  return {
    uId: unit.uId,
    type: unit.type,
    content: {
      type: unit.contentType ?? unit.type,
      cId: `c${unit.uId}`,
      title: unit.title ?? '',
      data: progress.results[unit.uId]?.data ?? unit.data,
      // The child's answers that travel in metaData (the self-test's picks) come back read-only.
      metaData: progress.results[unit.uId]?.metaData ?? unit.metaData ?? {},
      actions: JSON.parse(JSON.stringify(unit.actions ?? [])),
      labels: unit.labels ?? [],
      summary: unit.summary ?? [],
    },
    isReadOnly: readOnly,
    isLiked: !!(progress.liked[unit.uId] ?? unit.isLiked),
    payloadType: progress.results[unit.uId]?.payload ?? PAYLOAD_NUMBER.PENDING_ADMIN,
    point: unit.point ?? 0,
    unitSoundUrl: unit.unitSoundUrl ? absolute(unit.unitSoundUrl, origin) : '',
    botImageUrl: absolute(unit.botImageUrl ?? '/files/flows/bot.png', origin),
    ...(unit.bgColor ? { bgColor: unit.bgColor } : {}),
    ...(unit.textColor ? { textColor: unit.textColor } : {}),
  };
}

function absolute(path, origin) {
  if (!path) return '';
  return /^https?:/.test(path) ? path : `${origin}${path}`;
}

export function liveUnit(def, progress) {
  if (progress.completed) return undefined;
  return def.sections[progress.section]?.units[progress.unit];
}

export function flowStatus(def, progress, activeFlowId) {
  if (progress?.completed) return FLOW_STATUS.COMPLETED;
  if (def.fId === activeFlowId || progress?.started) return FLOW_STATUS.IN_PROGRESS;
  return FLOW_STATUS.CLOSED;
}

/**
 * Applies a unit event to the child's progress. Returns the points earned and, for "NEXT_FLOW",
 * the flow the child moves on to.
 */
export function applyUnitEvent(def, progress, request) {
  const unit = liveUnit(def, progress);
  progress.started = true;
  const payload = String(request.payloadType ?? '');
  progress.results[unit.uId] = {
    payload: PAYLOAD_NUMBER[payload] ?? PAYLOAD_NUMBER.PENDING_ADMIN,
    data: request.content?.data ?? unit.data,
    // The answer's marks and ticks live in the content's metaData.
    metaData: request.content?.metaData ?? unit.metaData,
  };
  if (request.isLiked) progress.liked[unit.uId] = true;
  const earned =
    typeof request.points === 'number' ? request.points : request.isSkipped ? 0 : (unit.point ?? 0);

  const section = def.sections[progress.section];
  const nextSection = () => {
    if (progress.section + 1 < def.sections.length) {
      progress.section += 1;
      progress.unit = 0;
    } else {
      progress.completed = true;
    }
  };
  if (payload === 'NEXT_SECTION') {
    nextSection();
  } else if (payload === 'NEXT_FLOW' || payload === 'END') {
    progress.completed = true;
  } else {
    const target =
      request.nextUnit !== undefined
        ? section.units.findIndex((u) => String(u.uId) === String(request.nextUnit))
        : -1;
    const next = target > progress.unit ? target : progress.unit + 1;
    if (next < section.units.length) {
      for (let i = progress.unit + 1; i < next; i++) {
        progress.skipped ??= {};
        progress.skipped[section.units[i].uId] = true;
      }
      progress.unit = next;
    } else {
      nextSection();
    }
  }
  return { earned, nextFlowId: payload === 'NEXT_FLOW' ? request.nextFlow : undefined };
}

export { FLOW_STATUS };
