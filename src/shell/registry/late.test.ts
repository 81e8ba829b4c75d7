/*
 * Follows the registry as it fills in two steps, first with the start-up table and then with what
 * loadLateTables adds. Both cases work on the one module-wide registry and nothing empties it
 * between them. The loaded manifest is then compared with the page table.
 */
import { describe, it, expect } from 'vitest';
import { loadLateTables, moduleRegistry, requireModule, loadOptions } from './index';
import startupEntries from '@/shell/app/startup.table';
import { shellLateTables } from '@/shell/shell-pages';
import { pageRoutes } from '@/shell/pages';
import { routesOutsideManifest } from '@/shell/pages/legacy-manifest';

// in this order: the first case looks at the registry before the second loads the late tables
describe('start-up and late tables', { shuffle: false }, () => {
  it('hold only the start-up entries until a page or the late tables add theirs', () => {
    expect([...moduleRegistry.keys()].sort()).toEqual(Object.keys(startupEntries).sort());
    expect(() => requireModule('fce0')).toThrow('Unresolved recovered business module fce0');
  });

  it('add the entries that no route loads once loaded, the older manifest among them', async () => {
    // Loading twice shows that a repeated call neither fails nor disturbs the entries read below.
    await loadLateTables(shellLateTables);
    await loadLateTables(shellLateTables);
    expect(loadOptions('f196')).toHaveProperty('onLoad');
    expect(loadOptions('ecaf')).toEqual({});
    const manifest = loadOptions('fce0');
    // The order counts too: the manifest must list the table's routes in table order, less those
    // named as outside it. The fixed count below also catches a route added to both sides at once.
    const expected = pageRoutes.map((r) => r.path).filter((p) => !routesOutsideManifest.includes(p));
    expect(manifest.pages.map((p: { path: string }) => p.path)).toEqual(expected);
    expect(manifest.pages).toHaveLength(86);
    expect(manifest.pages.find((p: { path: string }) => p.path === 'pages/mine/evaluate').style).toEqual({
      title: '评价',
      buttons: [{ text: '发布', fontSize: '15', color: '#06C694' }],
    });
    expect(manifest.pages.find((p: { path: string }) => p.path === 'pages/home/login').style).toEqual({ ownBar: true });
    expect(manifest.tabBar.list.map((i: { iconPath: string }) => i.iconPath)).toEqual([
      'static/index.png',
      'static/smkp_no.png',
      'static/msg.png',
      'static/mine.png',
    ]);
    expect(manifest.condition).toEqual({ current: 0, list: [] });
  });
});
