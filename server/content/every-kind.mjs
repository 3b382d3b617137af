// The demo flow of every unit kind: one section a kind, in the order the kinds are listed in the
// README. Each kind's section comes from its own module under kinds/.
import { flow, flowEnd, section, textUnit } from './builders.mjs';
import { audioDemoSection } from './kinds/audio.mjs';
import { documentDemoSection } from './kinds/document.mjs';
import { dropdownDemoSection } from './kinds/dropdown.mjs';
import { gameDemoSection } from './kinds/game.mjs';
import { imageInteractiveDemoSection } from './kinds/image-interactive.mjs';
import { imageDemoSection } from './kinds/image.mjs';
import { multipleChoiceDemoSection } from './kinds/multiple-choice.mjs';
import { openQDemoSection } from './kinds/open-q.mjs';
import { popupDemoSection } from './kinds/popup.mjs';
import { qAndAOpenDemoSection } from './kinds/q-and-a-open.mjs';
import { qAndADemoSection } from './kinds/q-and-a.mjs';
import { satisfactionDemoSection } from './kinds/satisfaction.mjs';
import { statsDemoSection } from './kinds/stats.mjs';
import { testYourselfDemoSection } from './kinds/test-yourself.mjs';
import { videoDemoSection } from './kinds/video.mjs';
import { youtubeDemoSection } from './kinds/youtube.mjs';

/**
 * One id serves as the flow's `fId` and as the key of the demo child's seeded progress, so the two
 * stay in step; the section ids below repeat its digit as a literal of their own.
 */
export const EVERY_KIND_FLOW_ID = '3';

export function everyKindFlow() {
  // Section ids come from list position: the image kind at index 0 gets '301' and the game at
  // index 15 gets '316'. Moving or inserting a kind renumbers those after it, along with the unit
  // ids built from the section id, such as '3031' for audio.
  const sections = [
    imageDemoSection,
    imageInteractiveDemoSection,
    audioDemoSection,
    videoDemoSection,
    youtubeDemoSection,
    popupDemoSection,
    documentDemoSection,
    statsDemoSection,
    satisfactionDemoSection,
    qAndADemoSection,
    multipleChoiceDemoSection,
    dropdownDemoSection,
    qAndAOpenDemoSection,
    openQDemoSection,
    testYourselfDemoSection,
    gameDemoSection,
  ].map((build, index) => build(`3${String(index + 1).padStart(2, '0')}`));
  // The game's section closes with NEXT_SECTION, so another must follow it; this one holds the tap
  // that ends the flow, under an id clear of the counted ones.
  sections.push(
    section('399', [
      textUnit('3991', 'סיימת את כל סוגי היחידות. כל הכבוד!', [flowEnd({ buttonTitle: 'סיום' })]),
    ]),
  );
  return flow(EVERY_KIND_FLOW_ID, sections, {
    name: 'כל סוגי היחידות',
    description: 'יחידה אחת מכל סוג',
    bgColor: '#ffffff',
    textColor: '#1b2a4a',
  });
}
