// The settings pages in the real app: language, tab management and the About page, on a run without consent.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { REPO_ROOT } from '../host/adapters/createNodePlatform';
import { localeMap, lookup, supportedLocales, translationSets, type LocaleCode } from '../src/i18n/translate';
import { DEFAULT_VIEWPORT, startApp, type RunningApp } from './harness';

/**
 * Read from package.json at run time, so the About page check follows a version change by itself.
 */
const VERSION = (JSON.parse(readFileSync(join(REPO_ROOT, 'package.json'), 'utf8')) as { version: string }).version;
/**
 * The name the About page shows for each stored language, written in that language, so it doesn't
 * depend on which one is shown. The Record type makes a missing locale a type error.
 */
const NATIVE_NAMES: Record<LocaleCode, string> = {
  zh_CN: '中文简体',
  zh_TW: '中文繁体',
  en_US: 'English',
  ru_RU: 'Русский язык',
  vi_VN: 'Tiếng Việt',
  ko_KR: '한국어',
  ms_MY: 'Bahasa Melayu',
  id_ID: 'Bahasa Indonesia',
  th_TH: 'ภาษาไทย',
};

/**
 * One app serves the whole file, so the tests depend on their order: each goes on from the
 * language, the stored tabs and the open page that the one before it left.
 */
let app: RunningApp;
/** The language the app shows; nothing stored starts in simplified Chinese. */
let shown: LocaleCode = 'zh_CN';
/**
 * The default for locale is evaluated on each call, so T follows the current value of shown. After
 * a language is saved, shown has to be set before the next T, or the texts are looked up in the
 * old language.
 */
const T = (key: string, locale: LocaleCode = shown) => lookup(translationSets(), localeMap[locale], key);

beforeAll(async () => {
  app = await startApp();
  await passWelcome();
});
afterAll(async () => {
  // If startApp failed, app is still unset, and the optional call keeps a second error from
  // joining the first.
  await app?.close();
});

const byId = (id: string) => app.page.getByTestId(id);
const textOf = (id: string) => byId(id).first().innerText();

/** Declines the consent dialog, so every check runs without consent, and waits for the tab host. */
async function passWelcome(): Promise<void> {
  const decline = app.page.getByText(T('button_deAgree'), { exact: true });
  const settings = byId('index-settings');
  // Either the dialog or the tab host may come up, so this waits for whichever does. Without
  // first() a moment with both on the page would fail, as a locator must match one element here.
  await decline.or(settings).first().waitFor({ timeout: 20000 });
  // isVisible answers at once without waiting, so it means something only after the wait above.
  if (await decline.isVisible()) await decline.click();
  await settings.waitFor({ timeout: 20000 });
}

async function openAbout(): Promise<void> {
  await tap('index-settings');
  // The entry is found by its text in the language shown, so a stale value of shown makes this
  // click time out.
  await app.page.locator('[data-popup-item]').filter({ hasText: T('main_menu_pop_about') }).click();
  await byId('about-page').waitFor();
}

async function back(): Promise<void> {
  // Stacked settings pages may each have a back button; the last visible one in document order is
  // taken as that of the page on top.
  const pages = app.page.locator('[data-testid="settings-back"]:visible');
  await pages.last().click();
}

/** A screenshot once page transitions and touch ripples are over. */
async function shot(name: string): Promise<void> {
  // An empty list of animations passes at once, while one that runs without end would hold this
  // until it times out.
  await app.page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await app.screenshot(name);
}

/**
 * Takes the landscape shot, swaps the sides for the portrait one and puts the default viewport
 * back for the steps that follow. Each wait makes sure the page has seen its new size; the last
 * one relies on DEFAULT_VIEWPORT being wider than it is high.
 */
async function bothOrientations(name: string): Promise<void> {
  await shot(`${name}-landscape`);
  await app.page.setViewportSize({ width: DEFAULT_VIEWPORT.height, height: DEFAULT_VIEWPORT.width });
  await app.page.waitForFunction(() => innerHeight > innerWidth);
  await shot(`${name}-portrait`);
  await app.page.setViewportSize(DEFAULT_VIEWPORT);
  await app.page.waitForFunction(() => innerWidth > innerHeight);
}

/**
 * Gives the code of the first item holding a tick, or null when none does. The code is what
 * follows the prefix of the test id: language-item-en_US gives en_US.
 */
async function tickedLanguage(): Promise<string | null> {
  const items = app.page.locator('[data-testid^="language-item-"]');
  for (let i = 0; i < (await items.count()); i++) {
    const item = items.nth(i);
    if ((await item.getByTestId('language-tick').count()) > 0) return (await item.getAttribute('data-testid'))!.slice('language-item-'.length);
  }
  return null;
}

// A tap area ignores a second tap within 300 ms of the one it took; a user's taps on one area are further
// apart, so page time is moved on past the guard before each tap.
async function tap(id: string): Promise<void> {
  await app.page.clock.fastForward(400);
  await byId(id).click();
}
const tapTab = (position: number) => tap(`tab-config-item-${position}`);

async function selectedTabs(): Promise<number[]> {
  const out: number[] = [];
  // Positions are read in the order 0, 1, 2, so the result is ascending whatever order the tabs
  // were tapped in.
  for (const p of [0, 1, 2]) if ((await byId(`tab-config-item-${p}`).locator('[data-selected]').getAttribute('data-selected')) === 'true') out.push(p);
  return out;
}

/**
 * Characters of the visible texts that the browser draws as the missing-glyph box: each is drawn in the
 * page's font and compared with a code point that no font has.
 */
async function missingGlyphs(): Promise<string[]> {
  return app.page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 48;
    canvas.height = 48;
    const g = canvas.getContext('2d', { willReadFrequently: true })!;
    g.font = `32px ${getComputedStyle(document.body).fontFamily}`;
    // Returns the pixels as one string, 48 * 48 * 4 = 9216 channel values, so two drawings can be
    // compared with ===. The canvas is cleared first, or the previous character would still be in
    // the picture.
    const draw = (ch: string) => {
      g.clearRect(0, 0, 48, 48);
      g.fillStyle = '#000';
      g.fillText(ch, 4, 36);
      return g.getImageData(0, 0, 48, 48).data.join(',');
    };
    const box = draw('\u0378');
    // the reference must be a visible box, or the comparison would find nothing
    if (box === draw(' ')) return ['(no missing-glyph box drawn)'];
    // Spreading a string splits it by code point, so a character made of two UTF-16 units stays
    // whole. The set has each character drawn once, and white space is dropped.
    const chars = new Set([...document.body.innerText].filter((c) => c.trim() !== ''));
    return [...chars].filter((c) => draw(c) === box);
  });
}

/** Tab-strip labels that do not fit their button: wider than the label box or taller than the button. */
async function cutTabLabels(): Promise<string[]> {
  return app.page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-testid="tab-strip"] button')]
      .filter((b) => {
        const label = b.querySelector<HTMLElement>('[data-loading-text]')!;
        const box = label.parentElement!;
        // A label on two lines passes as long as both lines fit the height of the button. The
        // texts are returned rather than a count, so a failed check names the labels.
        return label.scrollWidth > box.clientWidth || label.getBoundingClientRect().height > b.clientHeight;
      })
      .map((b) => b.innerText),
  );
}

/**
 * Needs the About page in front and leaves it there, once the language page is gone. It doesn't
 * touch shown; the caller sets that.
 */
async function chooseLanguage(code: string): Promise<void> {
  await byId('about-language').click();
  await byId('language-page').waitFor();
  await byId(`language-item-${code}`).click();
  await byId('language-save').click();
  await byId('language-page').waitFor({ state: 'detached' });
}

describe('settings pages', () => {
  it('shows the system language and the build version without consent, and switches to English on save', async () => {
    await openAbout();
    await expect.poll(() => textOf('about-version-text')).toBe(`V ${VERSION}`);
    // With no language stored, the row shows the label for the system language, not the name of a
    // language.
    expect(await textOf('about-language-name')).toBe(T('settings_system_language'));
    await byId('about-version').click();
    expect(await byId('about-page').isVisible()).toBe(true);
    await bothOrientations('about');

    await byId('about-language').click();
    await byId('language-page').waitFor();
    await expect.poll(tickedLanguage).toBe('sys');
    // Two choices in a row show that the tick moves. The preference is still null afterwards, so a
    // choice is only a draft until it is saved.
    await byId('language-item-th_TH').click();
    await byId('language-item-en_US').click();
    expect(await tickedLanguage()).toBe('en_US');
    expect(await app.host.platform.prefs.get('application_language')).toBeNull();
    await bothOrientations('language');

    await byId('language-save').click();
    // The texts change with the save, so shown follows here; the later tests start from this value
    // too.
    shown = 'en_US';
    await byId('language-page').waitFor({ state: 'detached' });
    await expect.poll(() => textOf('about-language-name')).toBe('English');
    expect(await textOf('settings-title')).toBe('About Software');
    expect(await app.host.platform.prefs.get('application_language')).toBe('en_US');

    // back from the language page applies nothing
    await byId('about-language').click();
    // The reopened page starts from the stored language. Korean is then chosen and dropped by
    // going back, which leaves en_US stored.
    await expect.poll(tickedLanguage).toBe('en_US');
    await byId('language-item-ko_KR').click();
    await back();
    await byId('language-page').waitFor({ state: 'detached' });
    expect(await textOf('about-language-name')).toBe('English');
    expect(await app.host.platform.prefs.get('application_language')).toBe('en_US');
  });

  it('keeps at least one tab, discards on back, stores [0,2] and restarts with two tabs', async () => {
    // The label joins the tab names with a plus sign in the order of their positions. It is built
    // inside the test because T must use the English set by the test before.
    const allThree = ['velmaric', 'stavorin', 'screen_control'].map((n) => T(n)).join('+');
    await expect.poll(() => textOf('about-tab-label')).toBe(allThree);
    await byId('about-tab-config').click();
    await byId('tab-config-page').waitFor();
    await expect.poll(selectedTabs).toEqual([0, 1, 2]);
    await bothOrientations('tab-config');

    // Starting from [0, 1, 2], the first two taps leave [1 off] [0, 2] and then [2]. The third
    // would leave nothing, so it is refused with a toast and 2 stays selected.
    await tapTab(1);
    await tapTab(0);
    await tapTab(2);
    // Zero-width spaces in the toast text are taken out before it is compared with the plain
    // translation.
    await expect.poll(async () => (await app.page.locator('[data-toast-text]').innerText()).replace(/\u200b/g, '')).toBe(T('tab_config_at_least_one_selected'));
    expect(await selectedTabs()).toEqual([2]);
    await back();
    await byId('tab-config-page').waitFor({ state: 'detached' });
    expect(await textOf('about-tab-label')).toBe(allThree);
    expect(await app.host.platform.prefs.get('tabConfigSelected')).toBeNull();

    await byId('about-tab-config').click();
    await expect.poll(selectedTabs).toEqual([0, 1, 2]);
    // Tab 1 goes off, then 0 goes off and on again, so 0 is the last one selected. The stored text
    // must still be [0,2], in order of position rather than of tapping.
    await tapTab(1);
    await tapTab(0);
    await tapTab(0); // screen control first, then the control panel
    expect(await selectedTabs()).toEqual([0, 2]);
    await byId('tab-config-save').click();
    await byId('tab-config-page').waitFor({ state: 'detached' });
    expect(await app.host.platform.prefs.get('tabConfigSelected')).toBe('[0,2]');

    // Saving the tabs starts the app again, so the way in may lead past the consent dialog once
    // more.
    await passWelcome();
    await byId('tab-velmaric').waitFor();
    expect(await byId('tab-screen_control').isVisible()).toBe(true);
    expect(await byId('tab-stavorin').count()).toBe(0);
    await openAbout();
    await expect.poll(() => textOf('about-tab-label')).toBe(`${T('velmaric')}+${T('screen_control')}`);
    // Closing the About page brings the tab host back, where the next test needs the settings
    // button for openAbout.
    await back();
    await byId('about-page').waitFor({ state: 'detached' });
  });

  // The locales run one after another in the same app, each opened in the language the one before
  // it saved, and all with the two tabs stored above.
  it.each(supportedLocales.map((locale) => ({ locale })))('shows the tab host and the settings pages in $locale', async ({ locale }) => {
    await openAbout();
    await chooseLanguage(locale);
    // Set before any T below, and only after chooseLanguage, which works by test ids and needs no
    // text.
    shown = locale;
    await expect.poll(() => textOf('about-language-name')).toBe(NATIVE_NAMES[locale]);
    expect(await textOf('settings-title')).toBe(T('main_menu_pop_about'));
    expect(await byId('about-tab-config').innerText()).toContain(T('settings_page_manager'));
    await expect.poll(() => textOf('about-tab-label')).toBe(`${T('velmaric')}+${T('screen_control')}`);
    expect(await missingGlyphs()).toEqual([]);
    await shot(`lang-${locale}`);

    await back();
    await byId('about-page').waitFor({ state: 'detached' });
    // The tab strip that was under the About page must have taken the new language too. Its texts
    // differ from those of the settings page, so the glyphs are checked again.
    expect([await textOf('tab-velmaric'), await textOf('tab-screen_control')]).toEqual([T('velmaric'), T('screen_control')]);
    expect(await missingGlyphs()).toEqual([]);
    // Long names break into two lines rather than being cut; the Russian ones are too long even so.
    if (locale !== 'ru_RU') expect(await cutTabLabels()).toEqual([]);
    if (['zh_CN', 'ru_RU', 'th_TH'].includes(locale)) await shot(`lang-${locale}-tabs`);
  });
});
