/*
 * Runs the theme notifier against a fake preference store and fake system UI, and checks the mode
 * it holds, the page's data-theme attribute, the notifications and what gets written to the store.
 * The mode lives in static fields and on the document, so both are put back before each test. A
 * second group checks the script-side themes and compares them with the palettes, which are read
 * as text from colors.css.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { preferences } from '../../platform/preferences';
import { FakePreferences } from '../../platform/preferences/fake';
import { systemUi } from '../../platform/systemUi';
import { FakeSystemUi } from '../../platform/systemUi/fake';
import { AppTheme } from './AppTheme';
import { AppThemeNotifier } from './AppThemeNotifier';

/** Dark on the page: the data-theme attribute. */
const dark = () => document.documentElement.dataset.theme === 'dark';

let store: FakePreferences;
beforeEach(() => {
  store = new FakePreferences();
  preferences.set(store);
  systemUi.set(new FakeSystemUi());
  // A new notifier does not reset these statics. Without this, a test that ends in mode 2 would
  // hand dark to the next one.
  AppThemeNotifier._themeMode = 1;
  AppThemeNotifier.theme = 1;
  delete document.documentElement.dataset.theme;
});
afterEach(() => {
  preferences.reset();
  systemUi.reset();
});

describe('AppThemeNotifier', () => {
  // Only text that reads as the integer 2 gives dark. '3' falls back to 1 in sanitizeThemeMode,
  // and '2.0' does not count as 2 although ' 2 ' does.
  test.each([
    // stored text, mode after init
    [undefined, 1],
    ['1', 1],
    ['2', 2],
    [' 2 ', 2],
    ['3', 1],
    ['0', 1],
    ['-2', 1],
    ['2.0', 1],
    ['1.5', 1],
    ['abc', 1],
    ['', 1],
    ['{"x":2}', 1],
  ])('stored %j starts in mode %i, and reading it writes nothing', async (stored, expected) => {
    if (stored !== undefined) store.values.set('themeMode', stored);
    const n = new AppThemeNotifier();
    let notified = 0;
    n.subscribe(() => notified++);
    await n.init();
    expect(n._themeMode).toBe(expected);
    expect(AppThemeNotifier.theme).toBe(expected);
    // dark() is also false when the attribute is missing, so this line is what proves that init
    // writes 'light'.
    expect(document.documentElement.dataset.theme).toBe(expected === 2 ? 'dark' : 'light');
    expect(dark()).toBe(expected === 2);
    expect(notified).toBe(1);
    // An unusable stored value stays in the store until the next updateTheme.
    expect(store.writes).toEqual([]);
  });

  test('updateTheme applies the mode at once, notifies, then stores the integer; the same mode again is stored again', async () => {
    const n = new AppThemeNotifier();
    await n.init();
    const seen: number[] = [];
    n.subscribe(() => seen.push(n._themeMode));
    // Not awaited on purpose: updateTheme runs synchronously up to its store write, so the next
    // two checks see the page and the listeners before that write has finished.
    const pending = n.updateTheme(2);
    expect(dark()).toBe(true); // before the store has answered
    expect(seen).toEqual([2]);
    await pending;
    expect(store.values.get('themeMode')).toBe('2');
    await n.updateTheme(2);
    expect(seen).toEqual([2, 2]);
    expect(store.writes).toEqual([
      ['themeMode', '2'],
      ['themeMode', '2'],
    ]);
    await n.updateTheme(1);
    expect(dark()).toBe(false);
  });

  test('a failing preference store: the app starts light, and a chosen mode holds for the run', async () => {
    store.failing = true;
    const n = new AppThemeNotifier();
    await expect(n.init()).resolves.toBeUndefined();
    expect(n._themeMode).toBe(1);
    await expect(n.updateTheme(2)).resolves.toBeUndefined();
    expect(n._themeMode).toBe(2);
    expect(dark()).toBe(true);
  });

  test('_changeTheme with a mode that is neither 1 nor 2 leaves the page as it was', () => {
    const n = new AppThemeNotifier();
    n._changeTheme(2);
    // 7 matches neither branch of _changeTheme, so the dark set by the call before it stays.
    n._changeTheme(7);
    expect(dark()).toBe(true);
  });
});

/** The custom properties of one block of the palettes' stylesheet. */
function palette(selector: string): Record<string, string> {
  const css = readFileSync(`${import.meta.dirname}/colors.css`, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
  // Takes the text from the first "selector {" to the next closing brace, so a block must hold no
  // nested braces. 'html:root' does not pick up the dark block, because there a bracket follows
  // the name instead of a space and brace.
  const body = css.split(`${selector} {`)[1].split('}')[0];
  return Object.fromEntries([...body.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]));
}

describe('AppTheme', () => {
  test.each([
    [1, 'light'],
    [2, 'dark'],
    [0, 'light'],
    [3, 'light'],
  ])('mode %i → theme %s', (mode, theme) => {
    expect(AppTheme.getThemeFromThemeMode(mode).brightness).toBe(theme);
  });

  test('the palettes carry the tables: colours, and the text sizes', () => {
    const light = palette('html:root');
    // The dark palette holds what differs; the rest comes from the light one.
    const darkVars = { ...light, ...palette("html:root[data-theme='dark']") };
    expect(light['--q-color-primary']).toBe('#3D63FF');
    expect(light['--q-background-color']).toBe('#F6F6F6');
    expect(darkVars['--q-background-color']).toBe('#464C52');
    expect(darkVars['--q-toolbar-background']).toBe('#2E343B');
    expect([light['--q-card-theme-color'], darkVars['--q-card-theme-color']]).toEqual(['#FFFFFF', '#37404A']);
    expect([light['--q-text'], darkVars['--q-text']]).toEqual(['#4A4C4F', '#FFFFFF']);
    expect(light['--q-placeholder-color']).toBe('rgba(73, 80, 87, 0.667)');
    expect(darkVars['--q-color-danger']).toBe('#FF9800');
    // The app bar colour is written in both the stylesheet and the script. The comparison is
    // case-sensitive: argb(0xff2e343b) gives '#2E343B', so the stylesheet needs capital hex digits
    // too.
    expect([light['--q-toolbar-background'], darkVars['--q-toolbar-background']]).toEqual([AppTheme.lightTheme.appBarBackground, AppTheme.darkTheme.appBarBackground]);
    expect([AppTheme.lightTheme.textTheme.headline1.fontSize, AppTheme.lightTheme.textTheme.overline.fontSize]).toEqual([102, 11]);
    expect(AppTheme.lightTheme.textTheme.caption).toEqual({ fontFamily: 'Laila', fontSize: 13, color: '#4A4C4F' });
  });

  test('getTextStyle keeps size and colour and sets Laila 500 with letter spacing 0.15', () => {
    expect(AppTheme.getTextStyle(AppTheme.darkTheme.textTheme.subtitle2)).toEqual({
      fontFamily: 'Laila',
      fontSize: '15px',
      color: '#FFFFFF',
      fontWeight: 500,
      letterSpacing: '0.15px',
      wordSpacing: 0,
      textDecoration: 'none',
    });
  });
});
