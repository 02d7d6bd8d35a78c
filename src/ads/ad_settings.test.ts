/*
 * Feeds plain objects to readAdSettings in place of the build's environment and checks both the
 * settings and the network that createAdNetwork picks from them.
 */
import { describe, expect, test } from 'vitest';
import { collectLog } from '../../tests/kits/ad_test_fakes';
import { createAdNetwork } from './ad_network';
import { DEFAULT_AD_UNIT_IDS, readAdSettings } from './ad_settings';

describe('advertising settings', () => {
  test('unset settings select the simulated network with the default units and 5 s', () => {
    const settings = readAdSettings({});
    expect(settings).toEqual({
      provider: 'simulated',
      adUnitIds: DEFAULT_AD_UNIT_IDS,
      adSeconds: 5,
    });
    expect(createAdNetwork(settings).name).toBe('simulated');
  });

  test('given settings are used; unusable ones fall back with a log line', () => {
    const log = collectLog();
    try {
      const settings = readAdSettings({
        VITE_AD_PROVIDER: 'Mystery',
        VITE_AD_UNIT_REWARDED: ' rewarded-1 ',
        VITE_AD_UNIT_BANNER: '',
        VITE_AD_SECONDS: '2.5',
      });
      // The unit name is trimmed, and an empty one counts as unset, so the banner keeps its
      // default without a log line.
      expect(settings.adUnitIds).toMatchObject({
        rewarded: 'rewarded-1',
        banner: DEFAULT_AD_UNIT_IDS.banner,
      });
      // "2.5" lies within the range but is not a whole number, so the default of 5 applies.
      expect(settings.adSeconds).toBe(5);
      expect(createAdNetwork(settings).name).toBe('simulated');
      expect(readAdSettings({ VITE_AD_SECONDS: '0', VITE_AD_PROVIDER: 'none' })).toMatchObject({
        adSeconds: 0,
        provider: 'none',
      });
      // One line is for "2.5" and one for the unknown provider "mystery"; a 0 for the seconds is
      // valid and logs nothing.
      expect(log.lines).toHaveLength(2);
    } finally {
      log.restore();
    }
  });
});
