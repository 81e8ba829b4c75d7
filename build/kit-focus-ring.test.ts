/*
 * Applies the rewriting to the base sheet of the installed kit, so a kit update that rewords the
 * outline rule fails here too.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { FIELDS_ONLY, withoutNoRing } from './kit-focus-ring';

describe('kit focus ring', () => {
  it("keeps the installed kit's outline rule for text fields only", () => {
    const sheet = readFileSync(path.resolve('node_modules/vant/es/style/base.css'), 'utf8');
    const out = withoutNoRing(sheet);
    expect(out).not.toMatch(/outline:none/);
    expect(out.match(/[^{}]*\{outline:0\}/g)).toEqual([FIELDS_ONLY]);
    // With the replaced rule taken out of both sides, the rest must match character for character:
    // nothing else in the sheet may change.
    expect(out.replace(FIELDS_ONLY, '')).toBe(sheet.replace('a:focus,input:focus,button:focus,textarea:focus,[class*=van-]:focus{outline:none}', ''));
  });

  it('stops the build when the rule reads otherwise', () => {
    expect(() => withoutNoRing('a:focus{outline:0}')).toThrow(/outline rule/);
  });
});
