// One builder per unit kind, shared by the demo flows and the browser tests, so both write flow
// content the same way the flow engine reads it. Each builder takes the kind's own fields and
// returns a unit definition: { uId, type, data, metaData?, title?, actions, point?, ... }.

/** @typedef {import('./index.d.mts').ContentAction} ContentAction */
/** @typedef {import('./index.d.mts').ContentUnit} ContentUnit */
/** @typedef {import('./index.d.mts').ContentSection} ContentSection */
/** @typedef {import('./index.d.mts').ContentFlow} ContentFlow */

/** @returns {ContentAction} */
export const tap = (payloadType = 'NEXT_UNIT', data = {}) => ({
  type: 'ONCLICK',
  payloadType,
  data,
});

/**
 * The tap that ends a flow. The stand-in words it as the child's progress stands when it sends
 * the flow: "NEXT_FLOW" to the next unfinished flow, or "END" when every other flow is done.
 * @returns {ContentAction}
 */
export const flowEnd = (data = {}) => ({
  type: 'ONCLICK',
  payloadType: 'END',
  data,
  endOfFlow: true,
});

/** @returns {ContentAction} */
export const delayed = (seconds, payloadType = 'NEXT_UNIT') => ({
  type: 'DELAY',
  payloadType,
  data: { min: seconds },
});

/** @returns {ContentAction} */
export const skip = (skipTitle, buttonTitle, payloadType = 'NEXT_UNIT') => ({
  type: 'SKIP',
  payloadType,
  data: { skipTitle, buttonTitle },
});

/** @returns {ContentAction} */
export const action = (type, payloadType, data = {}, extra = {}) => ({
  type,
  payloadType,
  data,
  ...extra,
});

/**
 * The common part of every unit: id, kind, content and the unit-record extras.
 * @returns {ContentUnit}
 */
export function unit(uId, type, { data, actions = [tap()], point = 5, ...extra } = {}) {
  return { uId, type, data, point, actions, ...extra };
}

/** @returns {ContentUnit} */
export function textUnit(uId, text, actions = [tap()], point = 5) {
  return unit(uId, 'TEXT', { data: text, actions, point });
}

/** @returns {ContentSection} */
export function section(sId, units, extra = {}) {
  return { sId, units, ...extra };
}

/**
 * One section of `count` plain text units ("יחידה 1" …), the last one ending the section.
 * @returns {ContentSection}
 */
export function textSection(sId, count, last = tap('NEXT_SECTION')) {
  return section(
    sId,
    Array.from({ length: count }, (_, i) =>
      textUnit(`${sId}-${i + 1}`, `יחידה ${i + 1} של שלב ${sId}`, [i === count - 1 ? last : tap()]),
    ),
  );
}

/** @returns {ContentFlow} */
export function flow(fId, sections, extra = {}) {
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
