import { expect, test } from '../support/fixtures';
import { lastCard, unitCards } from '../support/flow-player';
import { alert, signIn } from '../support/onboarding';

test('the child walks from the welcome screen to a played unit with no policy violation', async ({
  app,
  page,
}) => {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  const consoleViolations: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) consoleViolations.push(message.text());
  });

  await signIn(app);
  await alert(page).ok.click();
  await expect.poll(() => app.path()).toBe('/dashboard');
  await lastCard(page).locator('.unit-continue').click();
  await expect(unitCards(page)).toHaveCount(2);
  // The UI kit's styles apply: the continue button has the kit's colour and shape.
  const background = await lastCard(page)
    .locator('.unit-continue')
    .evaluate((el) => getComputedStyle(el).getPropertyValue('--background').trim());
  expect(background).not.toBe('');

  expect(await page.evaluate(() => (window as any).__violations)).toEqual([]);
  expect(consoleViolations).toEqual([]);

  // The policy is in force: an inline script is refused, and eval is never allowed.
  const inlineRan = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__inlineRan = true';
    document.body.appendChild(script);
    return (window as any).__inlineRan === true;
  });
  expect(inlineRan).toBe(false);
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(policy).toContain("default-src 'self'");
  expect(policy).not.toContain('unsafe-eval');
  expect(policy).not.toMatch(/script-src[^;]*unsafe-inline/);
});
