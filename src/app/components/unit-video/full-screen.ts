type ExitRequest =
  'exitFullscreen' | 'mozCancelFullScreen' | 'webkitExitFullscreen' | 'msExitFullscreen';

/** The standard request to leave full screen first, then the engines' prefixed ones. */
export const EXIT_FULLSCREEN_REQUESTS: readonly ExitRequest[] = [
  'exitFullscreen',
  'mozCancelFullScreen',
  'webkitExitFullscreen',
  'msExitFullscreen',
];

type Exiter = Partial<Record<ExitRequest, () => unknown>>;

function firstRequest(target: Exiter): ExitRequest | undefined {
  return EXIT_FULLSCREEN_REQUESTS.find((name) => typeof target[name] === 'function');
}

function inFullscreen(doc: Document): boolean {
  const d = doc as Document & Record<string, unknown>;
  return !!(
    d.fullscreenElement ||
    d['webkitFullscreenElement'] ||
    d['mozFullScreenElement'] ||
    d['msFullscreenElement']
  );
}

/**
 * Takes a video out of full screen. The element's own request is tried first (iOS offers one on
 * the video); most browsers only have it on the document, which is asked while it is in full
 * screen. Returns where the request went, for the record.
 */
export function closeFullscreen(
  element: HTMLElement,
  doc: Document = document,
): string | undefined {
  const own = firstRequest(element as unknown as Exiter);
  if (own) {
    call(element as unknown as Exiter, own);
    return `element.${own}`;
  }
  if (!inFullscreen(doc)) {
    return undefined;
  }
  const onDocument = firstRequest(doc as unknown as Exiter);
  if (onDocument) {
    call(doc as unknown as Exiter, onDocument);
    return `document.${onDocument}`;
  }
  return undefined;
}

function call(target: Exiter, name: ExitRequest): void {
  try {
    const result = target[name]!.call(target);
    // The standard request answers with a promise that fails when nothing is in full screen.
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // Leaving full screen is a courtesy: a refusal changes nothing for the unit.
  }
}
