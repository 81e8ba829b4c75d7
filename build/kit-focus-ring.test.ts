import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { withoutNoRing } from './kit-focus-ring';

describe('kit focus ring', () => {
  it("drops only the installed kit's outline rule", () => {
    const sheet = readFileSync(path.resolve('node_modules/vant/es/style/base.css'), 'utf8');
    const out = withoutNoRing(sheet);
    expect(out).not.toMatch(/outline\s*:\s*none/);
    expect(sheet.length - out.length).toBe('a:focus,input:focus,button:focus,textarea:focus,[class*=van-]:focus{outline:none}'.length);
  });

  it('stops the build when the rule reads otherwise', () => {
    expect(() => withoutNoRing('a:focus{outline:0}')).toThrow(/outline rule/);
  });
});
