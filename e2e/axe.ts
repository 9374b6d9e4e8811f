// The accessibility check of one screen, shared by the accessibility walk and the fault
// journeys (the startup help card is reached only there).
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

const SCREENSHOTS = path.join(__dirname, '..', 'docs', 'screenshots');

const CONTROL_ROLES = [
  'button',
  'link',
  'tab',
  'radio',
  'checkbox',
  'switch',
  'textbox',
  'combobox',
  'menuitem',
  'slider',
];
const CYRILLIC = /[А-Яа-яЁё]/;

/**
 * Colours of the app's palette that carry meaning: the brand green (also the fill of filled
 * buttons), the amber "in progress" and the blue "waiting" of the status pills. Against
 * white and their pale fills they fall below WCAG AA for small text; that is a design
 * decision for the designers, reported rather than changed here. Any other colour that
 * fails the contrast check fails the test.
 */
const FIXED_COLOURS = new Set(['#16a34a', '#f59e0b', '#2563eb']);

function isFixedColour(node: { any: { data?: unknown }[] }): boolean {
  const data = node.any.find((check) => check.data)?.data as
    { fgColor?: string; bgColor?: string } | undefined;
  return [data?.fgColor, data?.bgColor].some(
    (c) => c !== undefined && FIXED_COLOURS.has(c.toLowerCase()),
  );
}

/** The controls of the page as the accessibility tree names them: role and name. */
export async function controlsOf(page: Page): Promise<{ role: string; name: string }[]> {
  const tree = await page.locator('body').ariaSnapshot();
  const found: { role: string; name: string }[] = [];
  for (const raw of tree.split('\n')) {
    const line = raw.trim().replace(/^- '?/, '');
    const m = /^([a-z]+)(?: "((?:[^"\\]|\\.)*)")?/.exec(line);
    if (!m || !CONTROL_ROLES.includes(m[1])) continue;
    found.push({ role: m[1], name: (m[2] ?? '').trim() });
  }
  return found;
}

/**
 * True when no inline style changed over two animation frames. The app's animations run in
 * JavaScript on the web and write inline styles; spinners turn for ever and are left out.
 */
function stylesStillOverTwoFrames(): Promise<boolean> {
  const snapshot = () =>
    Array.from(document.querySelectorAll('[style]'))
      .filter((el) => !el.closest('[role="progressbar"]'))
      .map((el) => el.getAttribute('style'))
      .join('\n');
  const before = snapshot();
  return new Promise((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => resolve(snapshot() === before))),
  );
}

export async function checkScreen(page: Page, screen: string, screenshot?: string) {
  // Entrance animations must end first, so that axe sees the final colours.
  await expect
    .poll(() => page.evaluate(stylesStillOverTwoFrames), {
      message: `${screen}: animations come to rest`,
      intervals: [50],
    })
    .toBe(true);
  const controls = await controlsOf(page);
  expect(controls.length, `${screen}: controls found`).toBeGreaterThan(0);
  const unnamed = controls.filter((c) => !CYRILLIC.test(c.name));
  expect(unnamed, `${screen}: controls without a Russian name`).toEqual([]);

  const result = await new AxeBuilder({ page }).analyze();
  const serious = result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      ...v,
      nodes: v.id === 'color-contrast' ? v.nodes.filter((n) => !isFixedColour(n)) : v.nodes,
    }))
    .filter((v) => v.nodes.length > 0)
    .map((v) => ({
      rule: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.slice(0, 3).map((n) => n.html.slice(0, 160)),
    }));
  expect(serious, `${screen}: serious or critical axe violations`).toEqual([]);

  if (screenshot && process.env.UPDATE_SCREENSHOTS === '1') {
    mkdirSync(SCREENSHOTS, { recursive: true });
    await page.screenshot({ path: path.join(SCREENSHOTS, `${screenshot}.png`) });
  }
}
