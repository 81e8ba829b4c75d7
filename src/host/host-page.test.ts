/*
 * Parses the source index.html and pins down its head, script order and body elements. The file is
 * read before any build step, so the tests expect its placeholders as written.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { SIZING_SCRIPT_PLACEHOLDER } from './sizing-inline';

/**
 * The path starts from this module's own location, so the directory the tests are run from does
 * not matter.
 */
const html = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../../index.html'), 'utf8');
const page = new DOMParser().parseFromString(html, 'text/html');

describe('the host page', () => {
  it('is a Chinese UTF-8 page titled 澄夜 that the user cannot zoom', () => {
    expect(page.documentElement.lang).toBe('zh-CN');
    expect(page.querySelector('meta[charset]')?.getAttribute('charset')).toBe('UTF-8');
    expect(page.querySelector('meta[name="viewport"]')?.getAttribute('content')).toBe(
      'width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no',
    );
    expect(page.title).toBe('澄夜');
  });

  it('runs the sizing script first, then the settings, then the main module', () => {
    const scripts = [...page.head.querySelectorAll('script')];
    expect(scripts).toHaveLength(3);
    const [sizing, settings, main] = scripts;
    expect(page.head.firstElementChild?.matches('meta[charset]')).toBe(true);
    // The order matters: classic scripts run as the parser meets them, so the sizing properties
    // and the settings exist before the deferred module script starts.
    expect(page.head.children[1]).toBe(sizing);
    expect(sizing.textContent).toBe(SIZING_SCRIPT_PLACEHOLDER);
    expect(settings.getAttribute('src')).toBe('%BASE_URL%settings.js');
    // Without a type attribute this is a classic script; as a module it would be deferred instead
    // of running while the head is parsed.
    expect(settings.hasAttribute('type')).toBe(false);
    expect(main.getAttribute('type')).toBe('module');
    expect(main.hasAttribute('crossorigin')).toBe(true);
    expect(main.getAttribute('src')).toBe('/src/main.ts');
  });

  it('carries the no-script notice, the empty mount element and the registration line', () => {
    expect(page.querySelector('noscript')?.textContent).toMatch(/^Please enable JavaScript\b.*\.$/);
    expect(page.getElementById('app')?.childNodes).toHaveLength(0);
    const registration = page.getElementById('site-registration');
    expect(registration?.textContent).toBe('');
    expect(page.body.lastElementChild).toBe(registration);
  });
});
