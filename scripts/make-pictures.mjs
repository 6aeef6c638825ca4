// Makes the welcome page's screenshots and the tutorial's loops from the app itself: `npm run build`,
// then `node scripts/make-pictures.mjs`. A new visitor's road through the production build is filmed
// in a phone-sized headless Chromium; the loops are put together with ImageMagick's `convert` (Debian's
// imagemagick).
import { spawn, execFileSync } from 'node:child_process';
import { mkdir, mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from './chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
// Another folder (e.g. to look at the pictures first) can be given as PICTURES_DIR.
const assets = process.env.PICTURES_DIR ?? join(root, 'public/assets');
const images = join(assets, 'images');
const CONVERT = '/usr/bin/convert';
const PHONE = { width: 360, height: 740 };

async function serve() {
  const port = 20000 + Math.floor(Math.random() * 20000);
  const server = spawn('node', ['scripts/serve.mjs', '--dir', 'dist', '--port', String(port)], { cwd: root, stdio: 'ignore' });
  await new Promise((done) => setTimeout(done, 1000));
  return { url: `http://127.0.0.1:${port}`, stop: () => server.kill() };
}

const shown = (page, selector) => page.locator(`${selector} >> visible=true`).first();
const push = (page, path) => page.evaluate((path) => document.querySelector('ion-router')?.push(path), path);
const settle = (page, ms = 900) => page.waitForTimeout(ms);

/** Waits until a saved screen has gone (back to the page before it), then opens `next`. */
async function leftFor(page, screen, next) {
  await page.waitForFunction((screen) => location.pathname !== screen, screen);
  await push(page, next);
}

/** Answers the 12/24-hour question and the clock dialog that an entry screen may open on arrival. */
async function acceptTimeDialogs(page) {
  const question = shown(page, 'ion-alert .time-format-24');
  const ok = shown(page, 'ion-modal app-clock-face2 .ok');
  // The screen asks for the time only on some arrivals.
  if (
    !(await question
      .or(ok)
      .waitFor({ timeout: 4000 })
      .then(
        () => true,
        () => false,
      ))
  )
    return;
  if (await question.isVisible()) await question.click();
  await ok.click();
  await page.locator('ion-modal app-clock-face2').waitFor({ state: 'detached' });
}

async function track(page, names) {
  await push(page, '/manage-tracking');
  for (const name of names) {
    await shown(page, 'app-manage-tracking-page ion-searchbar input').fill(name);
    const label = name.charAt(0).toUpperCase() + name.slice(1);
    await shown(page, `app-manage-tracking-page .suggestion ion-label:text-is("${label}")`).click();
    await shown(page, `app-manage-tracking-page .tracked-condition ion-label:text-is("${label}")`).waitFor();
  }
}

/** Adds one food entry through the food screen; `frame` films each step. */
async function addFood(page, typed, label, frame = async () => undefined) {
  await push(page, '/add-entry');
  await acceptTimeDialogs(page);
  await frame();
  await shown(page, 'app-add-entry app-food-search ion-searchbar input').pressSequentially(typed, { delay: 60 });
  await settle(page, 500);
  await frame();
  await shown(page, `app-add-entry app-food-search ion-item.row:not(.hidden) .name:text-matches("^${label}( [^ a-zA-Z]*)?$")`).click();
  await settle(page, 500);
  await frame();
  await shown(page, 'app-add-entry .add-entry-save').click();
  await leftFor(page, '/add-entry', '/diary');
  await settle(page);
  await frame();
}

/** Records a checkpoint, each condition's knob moved by the keyboard; `frame` films each step. */
async function addCheckpoint(page, steps, frame = async () => undefined, beforeSave = async () => undefined) {
  await push(page, '/add-checkpoint');
  await settle(page);
  // A first checkpoint starts with the tracked conditions, confirmed with "Continue".
  const setUp = shown(page, 'app-add-checkpoint .checkpoint-header-save:has-text("Continue")');
  if (await setUp.isVisible()) await setUp.click();
  await acceptTimeDialogs(page);
  await settle(page);
  await frame();
  for (const [condition, count] of Object.entries(steps)) {
    const knob = shown(page, `app-condition-slider#${condition} .range-knob-handle`);
    for (let step = 0; step < count; step++) await knob.press('ArrowRight');
    await frame();
  }
  await beforeSave();
  await shown(page, 'app-add-checkpoint .checkpoint-save').click();
  await leftFor(page, '/add-checkpoint', '/diary');
  await settle(page);
  await frame();
}

/** A loop of the frames, scaled to `width`, each shown `delay` hundredths of a second. */
function loop(frames, target, width = 240, delay = 90) {
  execFileSync(CONVERT, [
    '-delay',
    String(delay),
    '-loop',
    '0',
    ...frames,
    '-resize',
    `${width}x`,
    // An animated WebP: two thirds of the size of a GIF of the same frames, with no visible loss.
    '-quality',
    '75',
    '-define',
    'webp:method=6',
    target,
  ]);
}

async function main() {
  const server = await serve();
  const browser = await chromium.launch({ executablePath: await chromiumPath(), args: chromiumArgs(), headless: true });
  const frames = await mkdtemp(join(tmpdir(), 'tavelin-frames-'));
  await mkdir(images, { recursive: true });
  try {
    const context = await browser.newContext({ baseURL: server.url, viewport: PHONE, deviceScaleFactor: 1 });
    // A device that has seen the tutorial, so that it covers none of the screens filmed.
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.shownTutorial', 'true'));
    const page = await context.newPage();
    let shot = 0;
    const screenshot = (index) => page.screenshot({ path: join(images, `${index}.png`) });
    const filmed = (name) => {
      const list = [];
      const frame = async () => {
        const path = join(frames, `${name}-${String(++shot).padStart(3, '0')}.png`);
        await page.screenshot({ path });
        list.push(path);
      };
      return { list, frame };
    };

    await page.goto('/');
    await page.waitForURL('**/welcome');
    await shown(page, 'app-welcome #getstarted1:not([disabled])').click();
    await page.waitForURL('**/diary');
    await track(page, ['mood', 'energy', 'bloating']);
    await settle(page);
    await screenshot(4);

    const food = filmed('food');
    await addFood(page, 'oatm', 'Oatmeal', food.frame);
    await addFood(page, 'coff', 'Coffee');
    const checkpoint = filmed('checkpoint');
    await addCheckpoint(page, { mood: 3, energy: 2, bloating: 5 }, checkpoint.frame, () => screenshot(3));
    await screenshot(1);

    await push(page, '/add-entry');
    await acceptTimeDialogs(page);
    await shown(page, 'app-add-entry app-food-search ion-searchbar input').fill('ba');
    await settle(page);
    await screenshot(2);
    for (const [index, path] of [
      [5, '/settings'],
      [6, '/customize-scales'],
      [7, '/customize-scale/bloating'],
      [8, '/add-sleep'],
      [9, '/add-exercise'],
    ]) {
      await push(page, path);
      await settle(page, 1500);
      await screenshot(index);
    }
    const insights = filmed('insights');
    await push(page, '/insights');
    await settle(page, 1500);
    await insights.frame();
    await shown(page, 'app-recommendations ion-select').click();
    await settle(page);
    await insights.frame();
    await page.keyboard.press('Escape');
    await push(page, '/food-analysis');
    await settle(page, 1500);
    await insights.frame();
    loop(food.list, join(assets, 'addFood12b.webp'));
    loop(checkpoint.list, join(assets, 'addCheckpoint.webp'));
    loop(insights.list, join(assets, 'getInsights.webp'), 240, 150);
  } finally {
    await browser.close();
    server.stop();
  }
}

await main();
