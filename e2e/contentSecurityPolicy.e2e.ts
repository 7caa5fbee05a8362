import { createHash } from 'node:crypto';
import { configured, expect, openApp, simReset, test } from './helpers.ts';
import { policyViolations, recordPolicyViolations, walkScreens } from './walkScreens.ts';

test.beforeEach(async ({ request }) => {
  await simReset(request);
});

test('the production build runs every screen and sheet under its security policy without a violation', async ({ page }) => {
  await recordPolicyViolations(page);
  await openApp(page, { ...configured, languageCode: 'en' });
  await walkScreens(page, async (where) => {
    expect(await policyViolations(page), where).toEqual([]);
  });
});

test('the first-run setup screen runs without a violation', async ({ page }) => {
  await recordPolicyViolations(page);
  await openApp(page, { languageCode: 'en', pcIpAddress: configured.pcIpAddress as string });
  await expect(page.getByRole('heading', { level: 1 }).first()).toBeVisible();
  expect(await policyViolations(page)).toEqual([]);
});

test('the policy is in force: an inline script is refused, and eval is not allowed', async ({ page }) => {
  await recordPolicyViolations(page);
  await openApp(page, configured);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  // Code run from the test is exempt from the policy, so eval is checked in the policy's words. The
  // inline scripts allowed are the page's own, each by its hash: the one that gives the frame drawn
  // before the app's code its look, and the boot script that draws the home screen's first frame.
  const served = await (await page.request.get('/')).text();
  const own = [...served.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => `'sha256-${createHash('sha256').update(match[1]!).digest('base64')}'`);
  expect(own).toHaveLength(2);
  expect(policy).toMatch(new RegExp(`(^|; )script-src 'self' ${own.join(' ').replace(/[+/]/g, '\\$&')}(;|$)`));
  const inlineRan = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.inlineRan = true';
    document.head.append(script);
    return (window as { inlineRan?: boolean }).inlineRan === true;
  });
  expect(inlineRan).toBe(false);
  await expect.poll(async () => (await policyViolations(page)).map((line) => line.split(' ')[0])).toEqual(['script-src-elem']);
});
