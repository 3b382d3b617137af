import AxeBuilder from '@axe-core/playwright';
import { expect, Page } from '@playwright/test';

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
    selector: 'app-login .intro',
    reason: "the sign-in greeting is drawn in the theme's accent colour, fixed by the design",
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
