/*
 * Checks the path from choosing a start locale to showing and storing it: the pure decision first,
 * then the compiled catalogue and its loader, then the running service. The service tests put a
 * fake preference store and a fake device locale behind the platform's access points. Since the
 * i18n instance and the start decision are shared by the whole module, they are reset before each
 * of those tests, and the fakes have to be in place before `initLocalisation` runs.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { preferences } from '../../platform/preferences';
import { FakePreferences } from '../../platform/preferences/fake';
import { deviceLocale } from '../../platform/deviceLocale';
import { fakeDeviceLocale } from '../../platform/deviceLocale/fake';
import { catalogue } from './catalogue';
import { CodegenLoader } from './CodegenLoader';
import { decideStartLocale, i18n, initLocalisation, resetLocalisationForTests } from './i18n';
import { setActiveLocale } from './locale';

describe('start locale', () => {
  test.each([
    // remembered, device tag, expected
    ['en', 'mr-IN', 'en'],
    ['mr', 'en-US', 'mr'],
    [null, 'en', 'en'],
    [null, 'en-GB', 'en'],
    [null, 'EN_gb', 'en'],
    [null, 'mr-IN', 'mr'],
    [null, 'iw-IL', 'mr'], // a legacy code (now "he"): not ours, so the fallback
    [null, 'de-DE', 'mr'],
    [null, null, 'mr'],
    ['fr', 'en-GB', 'en'], // a stored locale that is not ours counts as none
    ['', 'de', 'mr'],
    ['EN', 'de', 'mr'],
  ])('remembered %j, device %j → %s', (remembered, device, expected) => {
    expect(decideStartLocale(remembered, device)).toBe(expected);
  });
});

describe('catalogue', () => {
  // Key order is compared too, so a key added to one locale must go to the same position in the
  // other, and the count here must be raised with it.
  test('both locales hold the same 59 keys in the same order, every text non-empty', () => {
    const en = Object.keys(catalogue.en);
    expect(en).toHaveLength(59);
    expect(Object.keys(catalogue.mr)).toEqual(en);
    expect(en.slice(0, 10)).toEqual([
      'weather_title',
      'sir_name',
      'update_title',
      'ask_que_title',
      'info_title',
      'developer_name',
      'welcome',
      'sir_info_drawer_title',
      'rate_us_drawer',
      'share_app',
    ]);
    expect(en.at(-1)).toBe('pik_tantra_keli');
    for (const map of [catalogue.en, catalogue.mr]) for (const text of Object.values(map)) expect(text.length).toBeGreaterThan(0);
    expect(catalogue.en.rate_us_drawer).toBe('Rate us 5 Star');
    expect(catalogue.mr.rate_us_drawer).toBe('5 स्टार रेट करा');
  });

  test('CodegenLoader answers the locale by its text form and refuses one it has no entry for', async () => {
    await expect(CodegenLoader.load('ignored', 'en')).resolves.toMatchObject({ alert_yes: 'Yes' });
    await expect(CodegenLoader.load('', { languageCode: 'mr' })).resolves.toMatchObject({ alert_no: 'नाही' });
    // Language and country are joined to “en_GB”, which has no entry of its own; the loader does
    // not fall back to “en”.
    await expect(CodegenLoader.load('', { languageCode: 'en', countryCode: 'GB' })).rejects.toThrow('en_GB');
    await expect(CodegenLoader.load('', 'de')).rejects.toThrow();
    // Every object inherits `toString`, so a plain lookup would find something; the loader accepts
    // own keys only.
    await expect(CodegenLoader.load('', 'toString')).rejects.toThrow();
  });
});

describe('the localisation service', () => {
  let store: FakePreferences;
  beforeEach(() => {
    // Without this, `initLocalisation` would return the promise of the previous test and ignore
    // the new fakes.
    resetLocalisationForTests();
    store = new FakePreferences();
    preferences.set(store);
  });
  afterEach(() => {
    preferences.reset();
    deviceLocale.reset();
    vi.restoreAllMocks();
  });

  test('starts in the device language, looks keys up in it, and shows a missing key as itself', async () => {
    deviceLocale.set(fakeDeviceLocale('en-IN'));
    await initLocalisation();
    expect(i18n.language).toBe('en');
    expect(document.documentElement.lang).toBe('en');
    expect(i18n.t('rate_us_drawer')).toBe('Rate us 5 Star');
    expect(i18n.t('no_such_key')).toBe('no_such_key');
    expect(store.writes).toEqual([]); // starting stores nothing
  });

  test('a preference store that cannot be read still starts, in the device language', async () => {
    store.failing = true;
    // With the stored choice unreadable, it counts as none; German is not supported either, so the
    // decision ends at the fallback “mr”.
    deviceLocale.set(fakeDeviceLocale('de-DE'));
    await initLocalisation();
    expect(i18n.language).toBe('mr');
    expect(i18n.t('rate_us_drawer')).toBe('5 स्टार रेट करा');
  });

  test('choosing the active locale loads, stores and redraws nothing; another one is loaded, followed and stored', async () => {
    store.values.set('locale', 'mr');
    deviceLocale.set(fakeDeviceLocale('en-GB'));
    await initLocalisation();
    expect(i18n.language).toBe('mr');

    // Spied on only after start-up, so the load done by `initLocalisation` itself is not counted.
    const load = vi.spyOn(CodegenLoader, 'load');
    const changed = vi.fn();
    i18n.on('languageChanged', changed);
    // Returns early because “mr” is already active, before anything is loaded, announced or
    // written.
    await setActiveLocale('mr');
    expect(store.writes).toEqual([]);
    expect(load).not.toHaveBeenCalled();
    expect(changed).not.toHaveBeenCalled();

    await setActiveLocale('en');
    expect(load).toHaveBeenCalledWith(expect.anything(), 'en');
    expect(changed).toHaveBeenCalledWith('en');
    expect(i18n.t('rate_us_drawer')).toBe('Rate us 5 Star');
    expect(document.documentElement.lang).toBe('en');
    expect(store.writes).toEqual([['locale', 'en']]);
    // The instance outlives this test, so the listener has to be taken off by hand.
    i18n.off('languageChanged', changed);
  });

  test('a store that cannot be written still switches the language for the run', async () => {
    deviceLocale.set(fakeDeviceLocale('mr'));
    await initLocalisation();
    // Set after start-up so that only the write fails. The language changes before the write is
    // tried, and the failure is logged rather than thrown, so the call still resolves.
    store.failing = true;
    await setActiveLocale('en');
    expect(i18n.language).toBe('en');
  });
});
