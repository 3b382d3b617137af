/** Flow content for the stand-in server: the same builders its demo flows use. */
export * from '../../server/content/index.mjs';
export type {
  ContentAction as TestAction,
  ContentFlow as TestFlow,
  ContentSection as TestSection,
  ContentUnit as TestUnit,
} from '../../server/content/index.mjs';
