// The UI kit's per-element bundles carry no type declarations of their own.
declare module '@ionic/core/dist/esm/*.entry.js';
