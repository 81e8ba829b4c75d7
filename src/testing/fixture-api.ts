// Test helper: the local fixture API started in-process for one test file, with the
// request layer installed against it.
import { afterAll, beforeAll } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startFixture, type Fixture } from '../../dev/api/server.mjs';
import { fixtureClient, type FixtureClient } from '../../dev/api/client.mjs';

export interface FixtureApi {
  readonly fixture: Fixture;
  /** The fixture's test controls: log, overrides, reset. */
  readonly api: FixtureClient;
}

/** Registers the start before the file's tests and the tear-down after them; read the members inside tests. */
export function useFixtureApi(): FixtureApi {
  let dir = '';
  let fixture: Fixture | null = null;
  let api: FixtureClient | null = null;
  let uninstall: () => void = () => undefined;

  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'fixture-api-'));
    fixture = await startFixture({ port: 0, distDir: dir, quiet: true });
    api = fixtureClient(fixture.url);
    // imported here, so a test file can stand in its own globals before the platform first runs
    const { applySettings } = await import('@/platform');
    const { installRequestLayer } = await import('@/shell/request/interceptors');
    applySettings({ apiOrigin: fixture.url });
    uninstall = installRequestLayer();
  });

  afterAll(async () => {
    uninstall();
    await fixture?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  return {
    get fixture() {
      if (!fixture) throw new Error('the fixture API starts before the tests');
      return fixture;
    },
    get api() {
      if (!api) throw new Error('the fixture API starts before the tests');
      return api;
    },
  };
}
