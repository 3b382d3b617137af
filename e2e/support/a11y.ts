import AxeBuilder from '@axe-core/playwright';
import { expect, Locator, Page } from '@playwright/test';

/** WCAG 2.x levels A and AA, up to 2.2. */
export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * A finding the app keeps on purpose: its rule, the elements it covers (a CSS selector the element
 * matches; every element when absent) and why it stays.
 */
export interface KnownException {
  rule: string;
  selector?: string;
  reason: string;
}

/** Kept everywhere: each look is fixed by the design, so only the named elements are let off. */
export const KNOWN_EXCEPTIONS: readonly KnownException[] = [
  {
    rule: 'meta-viewport',
    reason:
      'the host page turns user zoom off by design (a phone app in a web view); pictures zoom in ' +
      'their own modal',
  },
  {
    rule: 'color-contrast',
    selector: 'app-login .hint',
    reason: 'the "digits only" hint is in the theme\'s muted colour, fixed by the design',
  },
  {
    rule: 'color-contrast',
    selector: 'app-lessons-menu .lesson-row.closed',
    reason:
      'a closed flow, which cannot be opened, is drawn greyed at half opacity on the light row, ' +
      'fixed by the design',
  },
  {
    rule: 'color-contrast',
    selector: '.error-row',
    reason: "an error line is in the theme's danger red, fixed by the design",
  },
  {
    rule: 'color-contrast',
    selector: 'app-register .mail-mismatch',
    reason:
      "the registration's e-mail mismatch line is an error text in the theme's danger red, fixed " +
      'by the design',
  },
  {
    rule: 'color-contrast',
    selector: '.error',
    reason:
      "a wrong answer of a read-only question is drawn in the theme's danger red, fixed by the " +
      'design',
  },
  {
    rule: 'color-contrast',
    selector: '.unit-skip',
    reason: "the skip button is white on the theme's danger red, fixed by the design",
  },
];

/** One element axe objects to: its rule, its selector path and a short excerpt of its markup. */
export interface Finding {
  rule: string;
  impact: string;
  /** Axe's path to the element, one selector per shadow root crossed. */
  target: string[];
  html: string;
  /** Axe's own account, e.g. the colours and the ratio found. */
  why: string;
}

export interface AxeOptions {
  /** Limits the run to the part of the page this selector finds. */
  include?: string;
  /** Exceptions of this run on top of the app-wide ones. */
  exceptions?: readonly KnownException[];
}

/** Which of the findings an exception covers, decided in the page on the elements themselves. */
async function excused(
  page: Page,
  findings: Finding[],
  exceptions: readonly KnownException[],
): Promise<boolean[]> {
  return page.evaluate(
    ({ findings, exceptions }) =>
      findings.map((finding) => {
        let scope: Document | ShadowRoot = document;
        let element: Element | null = null;
        for (const selector of finding.target) {
          element = scope.querySelector(selector);
          if (!element) break;
          scope = element.shadowRoot ?? scope;
        }
        return exceptions.some(
          (e) =>
            e.rule === finding.rule && (!e.selector || !!(element && element.closest(e.selector))),
        );
      }),
    { findings, exceptions },
  );
}

/**
 * Runs axe over the page as it stands and returns every critical or serious finding that no known
 * exception covers, one entry per element.
 */
export async function seriousFindings(page: Page, options: AxeOptions = {}): Promise<Finding[]> {
  // A card fading in reads fainter than it is drawn: measure once the fades have ended.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  let builder = new AxeBuilder({ page }).withTags(WCAG_TAGS);
  if (options.include) builder = builder.include(options.include);
  const { violations } = await builder.analyze();
  const findings: Finding[] = violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) =>
      v.nodes.map((node) => ({
        rule: v.id,
        impact: v.impact!,
        target: node.target.map(String),
        html: node.html.slice(0, 200),
        why: (node.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 300),
      })),
    );
  const covered = await excused(page, findings, [
    ...KNOWN_EXCEPTIONS,
    ...(options.exceptions ?? []),
  ]);
  return findings.filter((_, i) => !covered[i]);
}

/** Fails, listing each element, when axe finds anything critical or serious on the page. */
export async function expectAccessible(page: Page, options: AxeOptions = {}): Promise<void> {
  const findings = await seriousFindings(page, options);
  const lines = findings.map(
    (f) => `${f.rule} (${f.impact}) at ${f.target.join(' >> ')}\n  ${f.html}\n  ${f.why}`,
  );
  expect(lines, `axe found:\n${lines.join('\n')}`).toEqual([]);
}

/** A text that reads fainter than the contrast it needs: its words, the ratio and the need. */
export interface FaintText {
  text: string;
  ratio: number;
  needs: number;
  where: string;
}

/**
 * Texts within the scope's elements that read under 4.5:1 (3:1 when large) against what lies behind them,
 * the dimming of their own and their parents' opacity included. Axe leaves disabled controls out;
 * a read-only unit shows the child's sent answers in such controls, so they are measured here: the
 * text of every element, shadow roots included, and the value or placeholder of every field.
 * Elements a known colour-contrast exception covers are left out.
 */
export async function faintTexts(
  scope: Locator,
  exceptions: readonly KnownException[] = KNOWN_EXCEPTIONS,
): Promise<FaintText[]> {
  const excused = exceptions.filter((e) => e.rule === 'color-contrast').map((e) => e.selector);
  return scope.evaluateAll((roots, excused) => {
    const rgba = (value: string): number[] => {
      const parts = (value.match(/rgba?\(([^)]+)\)/)?.[1] ?? '0 0 0 0')
        .split(/[\s,/]+/)
        .filter(Boolean)
        .map(Number);
      return [parts[0], parts[1], parts[2], parts.length > 3 ? parts[3] : 1];
    };
    const over = (top: number[], alpha: number, bottom: number[]) =>
      bottom.map((v, i) => top[i] * alpha + v * (1 - alpha));
    const luminance = (c: number[]) =>
      c
        .map((v) => v / 255)
        .map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
        .reduce((sum, v, i) => sum + v * [0.2126, 0.7152, 0.0722][i], 0);
    const parentOf = (el: Element): Element | null => {
      if (el.assignedSlot) return el.assignedSlot;
      if (el.parentElement) return el.parentElement;
      const root = el.getRootNode();
      return root instanceof ShadowRoot ? root.host : null;
    };
    const covered = (el: Element): boolean => {
      for (let e: Element | null = el; e; e = parentOf(e)) {
        if (excused.some((s) => !!s && e!.matches(s))) return true;
      }
      return false;
    };
    const measure = (el: Element, text: string, placeholder = false) => {
      const style = getComputedStyle(el, placeholder ? '::placeholder' : null);
      const box = el.getBoundingClientRect();
      if (!box.width || !box.height || style.visibility === 'hidden') return null;
      // From the element up: its own colour, the opacities on the way, the first solid ground.
      const chain: { ground: number[]; opacity: number }[] = [];
      for (let e: Element | null = el; e; e = parentOf(e)) {
        const s = getComputedStyle(e);
        chain.push({ ground: rgba(s.backgroundColor), opacity: Number(s.opacity) });
      }
      let ground = [255, 255, 255];
      let solidAt = chain.length - 1;
      for (let i = chain.length - 1; i >= 0; i--) {
        const { ground: g } = chain[i];
        if (g[3] > 0) ground = over(g, g[3], ground);
        if (g[3] >= 0.99) solidAt = i;
      }
      let dim = 1;
      for (let i = 0; i <= solidAt; i++) dim *= chain[i].opacity;
      const colour = rgba(style.color);
      const ink = over(colour, colour[3] * dim, ground);
      const [a, b] = [luminance(ink), luminance(ground)];
      const ratio = (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
      const size = parseFloat(style.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      const needs = large ? 3 : 4.5;
      return ratio < needs
        ? {
            text: text.slice(0, 40),
            ratio: Math.round(ratio * 100) / 100,
            needs,
            where: `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`,
          }
        : null;
    };
    const found: ReturnType<typeof measure>[] = [];
    const walk = (node: Node) => {
      for (const child of Array.from(node.childNodes)) {
        if (child.nodeType === Node.TEXT_NODE && child.textContent?.trim()) {
          const el = child.parentElement;
          if (el && !covered(el)) found.push(measure(el, child.textContent.trim()));
        } else if (child instanceof Element) {
          if (child instanceof HTMLInputElement || child instanceof HTMLTextAreaElement) {
            if (!covered(child)) {
              if (child.value.trim()) found.push(measure(child, child.value.trim()));
              else if (child.placeholder.trim()) {
                found.push(measure(child, child.placeholder.trim(), true));
              }
            }
          }
          if (child.shadowRoot) walk(child.shadowRoot);
          walk(child);
        }
      }
    };
    roots.forEach(walk);
    return found.filter((f): f is NonNullable<typeof f> => !!f);
  }, excused);
}

// The keyboard's way through a page: Tab and Shift+Tab to move, Enter and Space to press.

/** Whether the focus is on the element or inside it (a kit's button focuses its inner one). */
function holdsFocus(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    const active = document.activeElement;
    return !!active && (active === element || element.contains(active));
  });
}

/**
 * Moves the focus with Tab (or Shift+Tab) alone until it is on the target; fails when the target
 * is not on the keyboard's way.
 */
export async function tabTo(page: Page, target: Locator, key: 'Tab' | 'Shift+Tab' = 'Tab') {
  await expect(target).toBeVisible();
  for (let presses = 0; presses < 80; presses++) {
    if (await holdsFocus(target)) return;
    await page.keyboard.press(key);
  }
  throw new Error(`${key} never reached ${target}`);
}

/** Reaches the target by the keyboard and presses it with Enter or Space. */
export async function pressOn(page: Page, target: Locator, key: 'Enter' | 'Space', back = false) {
  await tabTo(page, target, back ? 'Shift+Tab' : 'Tab');
  await page.keyboard.press(key);
}

/**
 * Waits until an alert is up and has taken the focus: a key pressed while it still slides in is
 * lost, where a finger's tap waits for it to stand still.
 */
export async function alertShown(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page
        .locator('ion-alert')
        .last()
        .evaluate((alert) => alert.contains(document.activeElement)),
    )
    .toBe(true);
}

// What an overlay hides while it is up: the kit takes the page out of the accessibility tree
// then, and must give it back when the overlay closes.

/** The overlays that hide the page beneath them while they are up (a toast hides nothing). */
const PAGE_HIDING_OVERLAYS = 'ion-modal, ion-alert, ion-popover, ion-loading, ion-action-sheet';

/**
 * What, outside every open overlay, a screen reader cannot reach though it is shown: the page's
 * frame (the app, its outlet, a page, its content) hidden, or a hidden part holding a control the
 * keyboard reaches. A picture's parts that its name stands for (`role="img"`) are left out.
 */
export function hiddenOutsideOverlays(page: Page): Promise<string[]> {
  return page.evaluate((overlays) => {
    const open = Array.from(document.querySelectorAll(overlays)).filter(
      (overlay) => !overlay.classList.contains('overlay-hidden'),
    );
    const frame = 'ion-app, ion-router-outlet, ion-split-pane, .ion-page, ion-content, ion-header';
    const control =
      'a[href], button:not([disabled]), input:not([disabled]), select, textarea:not([disabled]), ' +
      '[tabindex]:not([tabindex="-1"]), ion-button:not([disabled]), ion-input, ion-textarea, ' +
      'ion-select, ion-checkbox, ion-radio, ion-range, ion-toggle, ion-menu-button';
    return Array.from(document.querySelectorAll('[aria-hidden="true"], [inert]'))
      .filter((el) => !open.some((overlay) => overlay.contains(el)))
      .filter((el) => el.checkVisibility())
      .filter((el) => !el.closest('[role="img"][aria-label]'))
      .filter((el) => el.matches(frame) || el.matches(control) || !!el.querySelector(control))
      .map((el) => {
        const how = el.getAttribute('aria-hidden') === 'true' ? 'aria-hidden' : 'inert';
        return `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}.${[...el.classList].join('.')} (${how})`;
      });
  }, PAGE_HIDING_OVERLAYS);
}

/**
 * Waits until every overlay that hides the page has closed, a screen left has finished leaving
 * (it is inert while the next one slides over it) and no card waits for its event's answer (it is
 * inert and busy meanwhile), then fails when anything of the page is still hidden from assistive
 * technology (a screen reader would miss the whole screen).
 */
export async function expectNothingHiddenOutsideOverlays(page: Page): Promise<void> {
  await expect(page.locator(PAGE_HIDING_OVERLAYS)).toHaveCount(0);
  await expect(page.locator('.ion-page[inert]:not(.ion-page-hidden)')).toHaveCount(0);
  await expect(page.locator('.unit-answer-pending[aria-busy="true"]')).toHaveCount(0);
  expect(await hiddenOutsideOverlays(page), 'hidden with no overlay open').toEqual([]);
}

/**
 * The browser's own accessibility tree, as a screen reader gets it: every node not left out, with
 * its role and name. (Playwright's role queries do not leave out what `inert` hides.)
 */
export async function accessibilityTree(page: Page): Promise<{ role: string; name: string }[]> {
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = await session.send('Accessibility.getFullAXTree');
    return nodes
      .filter((node) => !node.ignored)
      .map((node) => ({
        role: String(node.role?.value ?? ''),
        name: String(node.name?.value ?? ''),
      }));
  } finally {
    await session.detach();
  }
}

// Every control named in Hebrew and on the keyboard's way: what axe cannot see.

/** The roles a child works (presses, types into, chooses); another role counts as a Tab stop. */
const CONTROL_ROLES = new Set([
  'button',
  'link',
  'textbox',
  'searchbox',
  'combobox',
  'listbox',
  'checkbox',
  'radio',
  'slider',
  'spinbutton',
  'switch',
  'menuitem',
  'menuitemcheckbox',
  'menuitemradio',
  'tab',
  'option',
]);

/** An open overlay's frame: the kit's own focus target, named by its title. */
const OVERLAY_FRAMES = new Set(['dialog', 'alertdialog']);

/** Groups the keyboard enters once and moves through by the arrow keys. */
const ARROW_GROUPS = new Set(['radiogroup', 'listbox', 'menu', 'menubar', 'tablist']);

/** What the accessibility tree says of one control, and where it stands in the page. */
interface Control {
  role: string;
  name: string;
  disabled: boolean;
  /** Of a role a child works; another role is here only as a Tab stop, for its name. */
  works: boolean;
  /** The arrow-key group it belongs to, if any (its node id in the tree). */
  group?: string;
  /** A short path to it, for the report. */
  path: string;
  /** Inside an element marked `lang="en"`: a fixed English text. */
  english: boolean;
  /** The texts of its parts marked `lang="en"`, which its name may hold. */
  englishTexts: string[];
  /** A part of the browser's own controls (a player's), which the browser names. */
  browsers: boolean;
  /** Under the checked part of the page. */
  inScope: boolean;
}

export interface ControlsOptions {
  /** Only the controls under this selector are checked; the keyboard still walks the whole page. */
  within?: string;
}

/** Where the page keeps the controls found, so the keyboard's stops can be matched to them. */
const CONTROLS_KEY = '__e2eControls';

/**
 * The controls of the page as the browser's accessibility tree has them (what a screen reader
 * announces), each tied to its element in the page.
 */
async function controlsOf(page: Page, within: string | undefined): Promise<Control[]> {
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = await session.send('Accessibility.getFullAXTree');
    const byId = new Map(nodes.map((node) => [node.nodeId, node]));
    const flag = (node: (typeof nodes)[number], name: string) =>
      node.properties?.some((p) => p.name === name && p.value.value === true) ?? false;
    const candidates = nodes.filter((node) => {
      const role = String(node.role?.value ?? '');
      if (node.ignored || node.backendDOMNodeId === undefined || role === 'RootWebArea') {
        return false;
      }
      return CONTROL_ROLES.has(role) || flag(node, 'focusable');
    });
    await page.evaluate((key) => ((window as any)[key] = []), CONTROLS_KEY);
    const controls: Control[] = [];
    for (const node of candidates) {
      let group: string | undefined;
      for (let up = byId.get(node.parentId ?? ''); up; up = byId.get(up.parentId ?? '')) {
        if (ARROW_GROUPS.has(String(up.role?.value ?? ''))) {
          group = up.nodeId;
          break;
        }
      }
      const { object } = await session.send('DOM.resolveNode', {
        backendNodeId: node.backendDOMNodeId,
      });
      const { result } = await session.send('Runtime.callFunctionOn', {
        objectId: object.objectId,
        returnByValue: true,
        arguments: [{ value: within ?? null }],
        functionDeclaration: `function (within) {
          const element = this.nodeType === Node.ELEMENT_NODE ? this : this.parentElement;
          const up = (e) => e.assignedSlot ?? e.parentElement ??
            (e.getRootNode() instanceof ShadowRoot ? e.getRootNode().host : null);
          const chain = [];
          for (let e = element; e; e = up(e)) chain.push(e);
          const root = element.getRootNode();
          const lang = chain.find((e) => e.hasAttribute('lang'));
          const step = (e) => {
            const classes = [...e.classList].filter((c) => !/^(sc-|ion-(focused|activatable|color)|hydrated|md$|ios$)/.test(c));
            return e.tagName.toLowerCase() + classes.slice(0, 2).map((c) => '.' + c).join('');
          };
          const page = chain.findIndex((e) => e.classList.contains('ion-page') || e.tagName === 'ION-MODAL');
          // The texts marked English inside it, in the shown tree (slots and shadow roots).
          const english = [];
          const walk = (n) => {
            if (n.nodeType !== Node.ELEMENT_NODE) return;
            if (n.hasAttribute('lang') && /^en\\b/i.test(n.getAttribute('lang'))) {
              english.push(n.textContent.trim());
              return;
            }
            const kids = n instanceof HTMLSlotElement ? n.assignedNodes({ flatten: true })
              : n.shadowRoot ? n.shadowRoot.childNodes : n.childNodes;
            for (const k of kids) walk(k);
          };
          walk(element);
          return {
            tabStop: element.tabIndex >= 0,
            englishTexts: english.filter(Boolean),
            path: chain.slice(0, page < 0 ? 4 : Math.min(page + 1, 5)).reverse().map(step).join(' > '),
            english: !!lang && /^en\\b/i.test(lang.getAttribute('lang')),
            browsers: root instanceof ShadowRoot && root.host.shadowRoot !== root,
            inScope: !within || chain.some((e) => e.matches(within)),
          };
        }`,
      });
      const where = result.value as Pick<
        Control,
        'path' | 'english' | 'englishTexts' | 'browsers' | 'inScope'
      > & { tabStop: boolean };
      const role = String(node.role?.value ?? '');
      // Of the other roles, only the Tab stops: not what the kit focuses from its code, nor an
      // overlay's frame, which the kit focuses as it opens.
      if (!CONTROL_ROLES.has(role) && (!where.tabStop || OVERLAY_FRAMES.has(role))) continue;
      await session.send('Runtime.callFunctionOn', {
        objectId: object.objectId,
        arguments: [{ value: CONTROLS_KEY }],
        functionDeclaration: `function (key) {
          window[key].push(this.nodeType === Node.ELEMENT_NODE ? this : this.parentElement);
        }`,
      });
      controls.push({
        role,
        works: CONTROL_ROLES.has(role),
        name: String(node.name?.value ?? '').trim(),
        disabled: flag(node, 'disabled'),
        group,
        path: where.path,
        english: where.english,
        englishTexts: where.englishTexts,
        browsers: where.browsers,
        inScope: where.inScope,
      });
    }
    return controls;
  } finally {
    await session.detach();
  }
}

/**
 * Where the keyboard's focus is now: the index of the control it is on (or inside), or, when it is
 * on none of them, a description of the element and whether a screen reader can meet it there.
 */
function focusStop(page: Page) {
  return page.evaluate((key) => {
    const controls: Element[] = (window as any)[key];
    let active: Element | null = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    if (!active || active === document.body) return { index: -1, body: true, what: 'the page' };
    const up = (e: Element): Element | null =>
      e.assignedSlot ??
      e.parentElement ??
      (e.getRootNode() instanceof ShadowRoot ? (e.getRootNode() as ShadowRoot).host : null);
    const inside = (outer: Element, inner: Element) => {
      for (let e: Element | null = inner; e; e = up(e)) if (e === outer) return true;
      return false;
    };
    // On the control, inside it (a kit's host and its inner button), or holding it alone.
    let index = -1;
    for (let e: Element | null = active; e && index < 0; e = up(e)) index = controls.indexOf(e);
    if (index < 0) {
      const held = controls.filter((c) => inside(active!, c));
      if (held.length === 1) index = controls.indexOf(held[0]);
    }
    const chain: Element[] = [];
    for (let e: Element | null = active; e; e = up(e)) chain.push(e);
    const hidden = chain.find(
      (e) => e.getAttribute('aria-hidden') === 'true' || e.hasAttribute('inert'),
    );
    const shown = (active as HTMLElement).checkVisibility?.() ?? true;
    const step = (e: Element) =>
      e.tagName.toLowerCase() +
      [...e.classList]
        .slice(0, 2)
        .map((c) => '.' + c)
        .join('');
    const page = chain.findIndex((e) => e.classList.contains('ion-page'));
    return {
      index,
      body: false,
      what: chain
        .slice(0, page < 0 ? 4 : Math.min(page + 1, 5))
        .reverse()
        .map(step)
        .join(' > '),
      hiddenBy: hidden ? step(hidden) : '',
      shown,
    };
  }, CONTROLS_KEY);
}

/** Presses the key round the whole cycle of the page's Tab stops and gives each stop in order. */
async function walkRound(page: Page, key: 'Tab' | 'Shift+Tab') {
  const stops: Awaited<ReturnType<typeof focusStop>>[] = [];
  const idOf = (stop: (typeof stops)[number]) => (stop.index >= 0 ? `#${stop.index}` : stop.what);
  // Gone on from the first stop: to another, or out of the page and back in.
  let away = false;
  for (let presses = 0; presses < 200; presses++) {
    await page.keyboard.press(key);
    const stop = await focusStop(page);
    if (stop.body) {
      away = stops.length > 0;
      continue;
    }
    const id = idOf(stop);
    if (stops.length && id === idOf(stops[0]) && away) break;
    // A player's own controls hold the focus on the player for several presses.
    if (stops.length && id === idOf(stops[stops.length - 1])) continue;
    stops.push(stop);
    away = stops.length > 1;
  }
  return stops;
}

/**
 * Fails, listing each control, unless every control of the page (or of the part `within` finds)
 * has a Hebrew name with no Latin letter (the fixed English texts, marked `lang="en"`, excepted)
 * and the keyboard reaches it: by Tab and Shift+Tab round the page, or, inside a radio group or a
 * list, by the arrow keys from the group's Tab stop. A disabled control needs its name only, and so
 * does a Tab stop of another role (a player, the open menu's pane); the browser's own player
 * controls, which the browser names, are left to it. A Tab stop that a screen reader cannot meet
 * there (hidden from it, or not shown) fails too.
 */
export async function expectControlsNamedAndReachable(
  page: Page,
  options: ControlsOptions = {},
): Promise<void> {
  const controls = await controlsOf(page, options.within);
  const faults: string[] = [];
  const say = (c: Control) => `${c.role} "${c.name}" at ${c.path}`;
  // The browser names its players' controls; the focus on them is the player's own.
  const checked = (c: Control) => c.inScope && !c.browsers;
  for (const c of controls.filter(checked)) {
    const hebrew = c.englishTexts.reduce((name, text) => name.replace(text, ''), c.name).trim();
    if (!c.name) faults.push(`${say(c)}: no name`);
    else if (c.english || (!hebrew && c.englishTexts.length)) continue;
    else if (!/[\u05d0-\u05ea]/.test(hebrew)) faults.push(`${say(c)}: not Hebrew`);
    else if (/[A-Za-z]/.test(hebrew)) faults.push(`${say(c)}: Latin letters`);
  }

  // Round the page both ways; every stop must be one a screen reader meets there too.
  const round: Record<'Tab' | 'Shift+Tab', Set<number>> = {
    Tab: new Set(),
    'Shift+Tab': new Set(),
  };
  for (const key of ['Tab', 'Shift+Tab'] as const) {
    for (const stop of await walkRound(page, key)) {
      if (stop.index >= 0) round[key].add(stop.index);
      if (stop.hiddenBy) faults.push(`${key} stops on ${stop.what}, hidden by ${stop.hiddenBy}`);
      else if (!stop.shown) faults.push(`${key} stops on ${stop.what}, which is not shown`);
    }
  }
  const reached = new Set([...round['Tab'], ...round['Shift+Tab']]);
  controls.forEach((c, i) => {
    if (!checked(c) || !c.works) return;
    if (round['Tab'].has(i) && !round['Shift+Tab'].has(i))
      faults.push(`${say(c)}: Shift+Tab misses it`);
    if (!round['Tab'].has(i) && round['Shift+Tab'].has(i)) faults.push(`${say(c)}: Tab misses it`);
  });

  // A group's other members, by the arrow keys from the member Tab reaches.
  const groups = new Map<string, number[]>();
  controls.forEach((c, i) => c.group && groups.set(c.group, [...(groups.get(c.group) ?? []), i]));
  for (const members of groups.values()) {
    const live = members.filter((i) => !controls[i].disabled);
    const entry = live.find((i) => reached.has(i));
    if (entry === undefined || live.every((i) => reached.has(i))) continue;
    for (let presses = 0; presses < 200 && (await focusStop(page)).index !== entry; presses++) {
      await page.keyboard.press('Tab');
    }
    // Down through the group and up again: each member once either way.
    const steps = live.length;
    for (const key of ['ArrowDown', 'ArrowUp']) {
      for (let presses = 0; presses < steps; presses++) {
        await page.keyboard.press(key);
        const { index } = await focusStop(page);
        if (index >= 0) reached.add(index);
      }
    }
  }

  // The walk leaves nothing behind: no focused field, no copy the kit lays over one it scrolls to.
  await page.evaluate(() => {
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    (active as HTMLElement | null)?.blur();
  });
  await expect(page.locator('.cloned-input')).toHaveCount(0);

  controls.forEach((c, i) => {
    if (checked(c) && c.works && !c.disabled && !reached.has(i))
      faults.push(`${say(c)}: the keyboard never reaches it`);
  });
  expect(faults, `controls:\n${faults.join('\n')}`).toEqual([]);
}
