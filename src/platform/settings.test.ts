/*
 * Checks how the production API base is chosen and that the default time-outs are one minute,
 * changing the shared settings object through applySettings().
 */
import { describe, it, expect, afterEach } from 'vitest';
import { applySettings, defaultSettings, settings } from './settings';

describe('settings', () => {
  // A copy, because applySettings() changes `settings` in place; restoring it after each case
  // keeps one case's origins out of the next.
  const saved = { ...settings };
  afterEach(() => applySettings(saved));

  it('keeps a production API base that the settings file names, and derives one only when it names none', () => {
    applySettings({ productionOrigin: 'https://prod.example/', productionApiBase: 'https://pay.example/api' });
    expect(settings.productionApiBase).toBe('https://pay.example/api');
    // An empty base is derived: the origin loses its trailing slash and the base path follows.
    applySettings({ productionOrigin: 'https://prod.example/', productionApiBase: '' });
    expect(settings.productionApiBase).toBe('https://prod.example' + defaultSettings.apiBasePath);
  });

  it('gives a slow phone network a minute before a request, upload or download fails', () => {
    expect([defaultSettings.requestTimeout, defaultSettings.uploadTimeout, defaultSettings.downloadTimeout]).toEqual([60000, 60000, 60000]);
  });
});
