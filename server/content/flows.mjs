// The demo flows the stand-in server plays. Texts of the first two are dictionary markers, so each
// child sees the male or female wording with their own name; the wordings live in the app's
// dictionary. The third holds one section of every unit kind. Each flow ends with `flowEnd`: on to
// the next unfinished flow, or the end of everything when none is left.
import { newProgress } from '../flow-engine.mjs';
import { flowEnd, section, tap as onClick, textUnit, unit } from './builders.mjs';
import { EVERY_KIND_FLOW_ID, everyKindFlow } from './every-kind.mjs';

export function demoFlows() {
  return [
    {
      fId: '1',
      name: 'מסע אל הכוכבים',
      description: 'השמש, הירח וכוכבי הלכת',
      profileImage: '/files/flows/stars.png',
      backgroundImage: '/files/flows/stars-bg.png',
      bgColor: '#ffffff',
      textColor: '#222428',
      sections: [
        {
          sId: '11',
          bgColor: '#fff8e1',
          units: [
            {
              uId: '111',
              type: 'TEXT',
              data: '@DIC=F1_S1_U1_DATA@',
              point: 5,
              actions: [onClick()],
            },
            {
              uId: '112',
              type: 'TEXT',
              data: '@DIC=F1_S1_U2_DATA@',
              point: 5,
              actions: [onClick('NEXT_UNIT', { buttonTitle: '@DIC=CONTINUE@' })],
            },
            {
              uId: '113',
              type: 'TEXT',
              data: '@DIC=F1_S1_U3_DATA@',
              point: 10,
              actions: [onClick('NEXT_SECTION')],
            },
          ],
        },
        {
          sId: '12',
          bgColor: '#e3f2fd',
          units: [
            {
              uId: '121',
              type: 'TEXT',
              data: '@DIC=F1_S2_U1_DATA@',
              point: 5,
              actions: [onClick()],
            },
            {
              uId: '122',
              type: 'TEXT',
              data: '@DIC=F1_S2_U2_DATA@',
              point: 5,
              actions: [{ type: 'DELAY', payloadType: 'NEXT_UNIT', data: { min: 4 } }],
            },
            {
              uId: '123',
              type: 'TEXT',
              data: '@DIC=F1_S2_U3_DATA@',
              point: 5,
              actions: [
                onClick(),
                {
                  type: 'SKIP',
                  payloadType: 'NEXT_UNIT',
                  data: { skipTitle: '@DIC=F1_S2_U3_SKIP_TITLE@', buttonTitle: '@DIC=SKIP@' },
                },
              ],
            },
            {
              uId: '124',
              type: 'TEXT',
              data: '@DIC=F1_S2_U4_DATA@',
              point: 10,
              actions: [onClick('NEXT_SECTION')],
            },
          ],
        },
        {
          sId: '13',
          textColor: '#1b2a4a',
          units: [
            {
              uId: '131',
              type: 'TEXT',
              data: '@DIC=F1_S3_U1_DATA@',
              point: 5,
              actions: [onClick()],
            },
            {
              uId: '132',
              type: 'TEXT',
              data: '@DIC=F1_S3_U2_DATA@',
              point: 20,
              actions: [flowEnd({ buttonTitle: '@DIC=F1_S3_U2_DATA_TITLE@' })],
            },
          ],
        },
      ],
    },
    {
      fId: '2',
      name: 'הגינה הקסומה',
      description: 'איך צמחים גדלים',
      profileImage: '/files/flows/garden.png',
      backgroundImage: '/files/flows/garden-bg.png',
      bgColor: '#ffffff',
      // Dark text on every card colour of the flow (the card's own grey reads too faint on them).
      textColor: '#1b3a1b',
      sections: [
        {
          sId: '21',
          bgColor: '#f1f8e9',
          units: [
            {
              uId: '211',
              type: 'TEXT',
              data: '@DIC=F2_S1_U1_DATA@',
              point: 5,
              actions: [onClick()],
            },
            {
              uId: '212',
              type: 'TEXT',
              data: '@DIC=F2_S1_U2_DATA@',
              point: 10,
              actions: [onClick('NEXT_SECTION')],
            },
          ],
        },
        {
          sId: '22',
          units: [
            {
              uId: '221',
              type: 'TEXT',
              data: '@DIC=F2_S2_U1_DATA@',
              point: 5,
              actions: [onClick()],
            },
            {
              uId: '222',
              type: 'TEXT',
              data: '@DIC=F2_S2_U2_DATA@',
              point: 20,
              actions: [flowEnd({ buttonTitle: '@DIC=F2_S2_U2_DATA_TITLE@' })],
            },
          ],
        },
      ],
    },
    everyKindFlow(),
    oceanFlow(),
  ];
}

/** A short flow the demo child has already finished and rated (see seedDemoProgress). */
export const RATED_FLOW_ID = '4';

function oceanFlow() {
  return {
    fId: RATED_FLOW_ID,
    name: 'הים הגדול',
    description: 'דגים, גלים ואלמוגים',
    profileImage: '/files/flows/garden.png',
    backgroundImage: '/files/flows/garden-bg.png',
    bgColor: '#ffffff',
    textColor: '#1b2a4a',
    sections: [
      section('41', [
        textUnit('411', 'בים חיים יותר מרבע מיליון סוגים של יצורים.'),
        unit('412', 'SATISFACTION', { actions: [flowEnd()], point: 5 }),
      ]),
    ],
  };
}

/**
 * The demo child's history: the flow of every kind started (so the flows menu opens it) and the
 * ocean flow done and rated four stars.
 */
export function seedDemoProgress(progress) {
  // Writes into the object it is given and returns nothing. freshState passes the demo child's
  // progress; a state made by newChildState alone keeps an empty history. newProgress() is spread
  // first so that the flags after it win.
  progress[EVERY_KIND_FLOW_ID] = { ...newProgress(), started: true };
  // Results are keyed by unit id; the number keys become the strings '411' and '412', which match
  // the uIds in oceanFlow. The `data` of 412 is the four-star rating, while the text unit 411 has
  // no answer to hold.
  progress[RATED_FLOW_ID] = {
    ...newProgress(),
    started: true,
    completed: true,
    results: { 411: { payload: 3, data: undefined }, 412: { payload: 7, data: 4 } },
  };
}
