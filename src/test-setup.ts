// The UI kit's elements listen on the window and the document through zone.js's own name of
// addEventListener, which the test window lacks; without it, an element attached late in one
// spec throws an uncaught error into whichever spec runs then.
for (const target of [window, document] as unknown as Record<string, unknown>[]) {
  const own = '__zone_symbol__addEventListener';
  if (typeof target[own] !== 'function') {
    target[own] = (target['addEventListener'] as () => void).bind(target);
  }
}
