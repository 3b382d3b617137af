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
  // `ends`: for each section the child has left, the index of the unit it left it from.
  return {
    section: 0,
    unit: 0,
    completed: false,
    started: false,
    results: {},
    liked: {},
    ends: {},
  };
}

/**
 * The flow as the app receives it: the sections reached so far, with the live unit last. Its end
 * leads on to `nextFlowId`, the next unfinished flow, or ends everything when there is none.
 */
export function flowRecord(def, progress, origin, nextFlowId) {
  // A finished flow ends at the section it was finished in; one marked finished from outside (the
  // demo's seeded history) names no end and shows all of it.
  const seeded = progress.completed && Object.keys(progress.ends ?? {}).length === 0;
  const reached = seeded ? def.sections.length - 1 : progress.section;
  const sections = def.sections.slice(0, reached + 1).map((section, sIndex) => {
    // A section the child has left ends at the unit it was left from: the units after it (the
    // feedback on the answer not given) were never shown. Progress set from outside names no end.
    const left = sIndex < reached || progress.completed;
    const lastUnit = left ? (progress.ends?.[sIndex] ?? section.units.length - 1) : progress.unit;
    const units = section.units.slice(0, lastUnit + 1).map((unit, uIndex) => {
      const live = !progress.completed && sIndex === reached && uIndex === lastUnit;
      return unitRecord(unit, progress, origin, !live, nextFlowId);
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

function unitRecord(unit, progress, origin, readOnly, nextFlowId) {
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
      actions: JSON.parse(JSON.stringify(unit.actions ?? [])).map((action) =>
        flowEnding(action, nextFlowId),
      ),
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

/**
 * A flow's end as a server words it when it sends the flow: "NEXT_FLOW" towards the next
 * unfinished flow while one remains, "END" only when none does.
 */
function flowEnding(action, nextFlowId) {
  if (!action.endOfFlow) return action;
  const worded = { ...action };
  delete worded.endOfFlow;
  delete worded.nextFlow;
  return nextFlowId === undefined
    ? { ...worded, payloadType: 'END' }
    : { ...worded, payloadType: 'NEXT_FLOW', nextFlow: nextFlowId };
}

/**
 * The flow a finished flow leads on to: the first unfinished one after it in the list, coming
 * round from the start; undefined when every other flow is finished.
 */
export function flowAfter(flows, fId, finished) {
  const at = flows.findIndex((f) => String(f.fId) === String(fId));
  const others = [...flows.slice(at + 1), ...flows.slice(0, Math.max(at, 0))];
  return others.find((f) => !finished(f))?.fId;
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
  const leaveSection = () => {
    progress.ends ??= {};
    progress.ends[progress.section] = progress.unit;
  };
  const nextSection = () => {
    leaveSection();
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
    leaveSection();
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
  passOver(def, progress);
  return { earned, nextFlowId: payload === 'NEXT_FLOW' ? request.nextFlow : undefined };
}

/**
 * A unit marked `passOver` (a view that never answers, such as the video-site player) is shown
 * read-only on the road and the flow moves on to the unit after it, unless it is the flow's last.
 */
function passOver(def, progress) {
  for (;;) {
    const unit = liveUnit(def, progress);
    if (!unit?.passOver) return;
    const units = def.sections[progress.section].units;
    if (progress.unit + 1 < units.length) {
      progress.unit += 1;
    } else if (progress.section + 1 < def.sections.length) {
      progress.ends ??= {};
      progress.ends[progress.section] = progress.unit;
      progress.section += 1;
      progress.unit = 0;
    } else {
      return;
    }
  }
}

export { FLOW_STATUS };
