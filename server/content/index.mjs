// Every flow-content builder: the common ones and each kind's own.
export * from './builders.mjs';
export * from './kinds/image.mjs';
export * from './kinds/image-interactive.mjs';
export * from './kinds/audio.mjs';
export * from './kinds/video.mjs';
export * from './kinds/youtube.mjs';
export * from './kinds/popup.mjs';
export * from './kinds/document.mjs';
export * from './kinds/stats.mjs';
export * from './kinds/satisfaction.mjs';
export * from './kinds/q-and-a.mjs';
export * from './kinds/multiple-choice.mjs';
export * from './kinds/dropdown.mjs';
export * from './kinds/q-and-a-open.mjs';
export * from './kinds/open-q.mjs';
export * from './kinds/test-yourself.mjs';
export * from './kinds/game.mjs';
