/*
 * Checks the app's real registry tables against each other and against the source code that uses
 * them. All table modules are imported eagerly, and the tests then expect the app-wide registry to
 * know every id they list. Some checks load entries through that shared registry, so its cache
 * fills as they run. The last test reads the sources as text, follows each file's direct imports
 * to tables and compares the ids reached that way with those the file asks for.
 */
import { describe, it, expect } from 'vitest';
import { appRegistry, isPlaceholder, kindOf, loadOptions, requireModule, type ModuleFactory } from './index';
import startupEntries from '@/shell/app/startup.table';

// Every registry table of the app: a page's or widget's table beside it (`*.table.ts`) and a
// folder's table of ids no built page loads yet (`registry-table.ts`) and of its older entries
// that no route loads (`late-table.ts`).
const tableModules = import.meta.glob<Record<string, ModuleFactory>>(['/src/**/*.table.ts', '/src/**/registry-table.ts', '/src/**/late-table.ts'], {
  import: 'default',
  eager: true,
});
/**
 * Keys lose the leading /src/ and the .ts ending, so '/src/shell/home/home.table.ts' becomes
 * 'shell/home/home.table'. tableImported builds names of the same form.
 */
const tables: Record<string, Record<string, ModuleFactory>> = Object.fromEntries(
  Object.entries(tableModules).map(([file, entries]) => [file.replace(/^\/src\//, '').replace(/\.ts$/, ''), entries]),
);
const registeredIds = Object.values(tables).flatMap((entries) => Object.keys(entries));

/**
 * Behaviours without a components map, or a null answer, give an empty list.
 */
function placeholdersOf(options: unknown): string[] {
  const components = (options as { components?: Record<string, unknown> } | null)?.components ?? {};
  return Object.values(components)
    .filter(isPlaceholder)
    .map((p) => p.__recoveredId);
}

/** The table module an import specifier of `file` names, if it names one. */
function tableImported(file: string, specifier: string): string | null {
  let target: string;
  if (specifier.startsWith('@/')) target = specifier.slice(2);
  else if (specifier.startsWith('.')) {
    // Relative specifiers start from the importing file's folder. For
    // '/src/account/login/LoginPage.vue' and './login.table', the parts account and login gain
    // login.table, which gives 'account/login/login.table'.
    const parts = file
      .replace(/^\/src\//, '')
      .split('/')
      .slice(0, -1);
    for (const part of specifier.split('/')) {
      if (part === '..') parts.pop();
      else if (part !== '.') parts.push(part);
    }
    target = parts.join('/');
  } else return null;
  target = target.replace(/\.ts$/, '');
  // Most imports name no table; the lookup among the known tables turns those into null.
  return target in tables ? target : null;
}

describe('registry tables', () => {
  it('are found beside what they register', () => {
    expect(Object.keys(tables)).toEqual(
      expect.arrayContaining([
        'shell/app/startup.table',
        'shell/app/late.table',
        'shell/home/home.table',
        'account/login/login.table',
        'account/late-table',
        'records/registry-table',
      ]),
    );
  });

  it('register every id once across all tables, but for stand-ins of pages that are built now', () => {
    const ids = (unbuilt: boolean) =>
      Object.entries(tables).flatMap(([name, entries]) => (name.endsWith('registry-table') === unbuilt ? Object.keys(entries) : []));
    const real = ids(false);
    const standIns = ids(true);
    expect(new Set(real).size).toBe(real.length);
    expect(new Set(standIns).size).toBe(standIns.length);
    for (const id of registeredIds) expect(appRegistry.moduleRegistry.has(id), id).toBe(true);
    // a built page's own entry wins over its stand-in
    for (const [name, entries] of Object.entries(tables)) {
      if (name.endsWith('registry-table')) continue;
      for (const [id, factory] of Object.entries(entries)) expect(appRegistry.moduleRegistry.get(id), id).toBe(factory);
    }
  });

  it('give kind ids no table entry', () => {
    expect(registeredIds.filter((id) => kindOf(id))).toEqual([]);
  });

  it('load every entry, with every id its factory asks for known and every placeholder a component id', () => {
    for (const id of registeredIds) {
      // Loading runs the factory along with those it requires, so an unknown id among them throws
      // and fails the test here. Component ids don't throw; they become placeholders, which the
      // next step checks.
      const options = loadOptions(id);
      for (const componentId of placeholdersOf(options)) expect(kindOf(componentId), `${id} asks for ${componentId}`).toBe('component');
    }
  });

  it('know every component id that base behaviours declare', () => {
    const declared = [
      '0084',
      '6ab9',
      '6a0a',
      'a47e',
      '1bab',
      'be7b',
      'e325',
      'e8b2',
      '91cf',
      '402f',
      'd580',
      '660b',
      'a5f0',
      '6fcb',
      'a205',
      'b7272',
      'd31a',
      '533f',
      '0b84',
      '646f',
      '6e66',
      '785a3',
      '8e50',
      '5266',
      '66a5',
      '77889',
    ];
    // Compares with the kind list alone, so a missing component id is reported by name even when
    // no loaded behaviour declares it.
    expect(declared.filter((id) => kindOf(id) !== 'component')).toEqual([]);
  });

  it('hold every id a page, widget or older entry asks for', () => {
    const ids = [
      'fe68e',
      'd4bd',
      'd869',
      '9ff0',
      'cc84',
      '536b',
      '8def',
      '7c57',
      '92d1',
      '39df',
      '1a73',
      '419d',
      'a4d1',
      '09e3',
      '597d',
      '6a01',
      'abed',
      'b6da',
      'f8a6',
      'aaa0',
      '5374',
      '922c',
      'f6d7',
      'f6c6',
      'a512',
      'afac',
      'd23b',
      '5be4',
      'd830',
      '1ff4',
      '3fdd',
      '8bd9',
      'bd55',
      '6c75',
      '7e04',
      'ec3d',
      '34a2',
      '8a4b',
      'a8d5',
      '87f3',
      '36c9',
      'e410',
      'eaa9',
      '8286',
      'a070',
      '6301',
      'febf',
      '3f41',
      '1a63',
      'f781',
      'a940',
      '146f',
      '8a52',
      '5adc',
      'f6a2',
      '766a',
      '07e9',
      '15ac',
      '7901',
      'f871',
      'f9e4',
      'ade4',
      'f8d9',
      '063b',
      '4f28',
      '6538',
      'de69',
      '3675',
      'f75a',
      '7328',
      '8d62',
      'ddb5',
      'e856',
    ];
    expect(ids.filter((id) => !registeredIds.includes(id))).toEqual([]);
  });

  it('put the module-style marker and a default on every wrapper, never the marker among its members', () => {
    for (const id of ['536b', 'e410', 'eaa9', '419d', '15ac']) {
      const wrapper = requireModule(id);
      // Reads the marker directly, since the key list in the next check can't show a
      // non-enumerable member.
      expect(wrapper.__esModule).toBe(true);
      expect(Object.keys(wrapper)).not.toContain('__esModule');
      expect(wrapper.default).toBeTypeOf('object');
    }
    // These two ids lead to one shared options object, whereas the two below must have separate
    // exports.
    expect(loadOptions('e410')).toBe(loadOptions('eaa9'));
    expect(requireModule('8ea7')).not.toBe(requireModule('2fa9'));
  });

  it('answer every id that a module of the app loads from the table that module imports', () => {
    // The files are fetched as raw text and not run, so calls inside functions that no test
    // reaches are found as well.
    const sources = import.meta.glob('/src/**/*.{ts,vue}', { query: '?raw', import: 'default', eager: true }) as Record<string, string>;
    const missing: string[] = [];
    const seen: string[] = [];
    for (const [file, text] of Object.entries(sources)) {
      // Tests register ids of their own, which no table holds.
      if (file.endsWith('.test.ts')) continue;
      // The first group catches specifiers after 'from', the second those of imports made only for
      // their side effects; a match fills just one of them.
      const imported = [...text.matchAll(/from\s+['"]([^'"]+)['"]|import\s+['"]([^'"]+)['"]/g)].map((m) => m[1] ?? m[2]);
      // Start-up entries count as reachable from every file, whether or not it imports that table.
      const reachable = new Set(Object.keys(startupEntries));
      const own = file.replace(/^\/src\//, '').replace(/\.ts$/, '');
      // A table module may ask for ids that it registers itself.
      if (own in tables) Object.keys(tables[own]).forEach((id) => reachable.add(id));
      for (const specifier of imported) {
        const table = tableImported(file, specifier);
        // Only direct imports count: a table reached through another module doesn't make its ids
        // reachable here.
        if (table) Object.keys(tables[table]).forEach((id) => reachable.add(id));
      }
      // Matches calls with a literal id of four or five hex digits, with or without a simple type
      // argument, such as loadOptions('536b'). Ids passed in a variable are not seen.
      for (const call of text.matchAll(/\b(?:loadOptions(?:<[^>]*>)?|requireModule|require)\(\s*['"]([0-9a-f]{4,5})['"]\s*\)/g)) {
        const id = call[1];
        seen.push(`${file}: ${id}`);
        // Kind ids are answered without a table, so they can't be missing.
        if (!kindOf(id) && !reachable.has(id)) missing.push(`${file}: ${id}`);
      }
    }
    // Guards against an empty scan: if the pattern or the glob matched nothing, the list of
    // missing ids would be empty too and the test would pass without checking anything.
    expect(seen).toContain('/src/shell/registry/index.ts: fe68e');
    expect(seen).toContain('/src/account/login/LoginPage.vue: 536b');
    // a behaviour's own require of a widget
    expect(seen).toContain('/src/knowledge/search/search.behaviour.ts: 6ab9');
    expect(missing).toEqual([]);
  });
});
