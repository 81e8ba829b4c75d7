// Sizes written in templates: a static style attribute is rewritten at build
// time like a style sheet; a bound style that mentions rpx goes through the
// host page's converter at run time ($rpxStyle).
import type { Plugin } from 'vite';
import { rewriteRpx } from '../src/host/sizing';

const TEMPLATE = /<template(\s[^>]*)?>([\s\S]*)<\/template>/;

export function rewriteTemplateRpx(template: string, onValue?: (v: number) => void): string {
  return template
    .replace(/(\s)style="([^"]*)"/g, (_, sp: string, css: string) => `${sp}style="${rewriteRpx(css, onValue)}"`)
    .replace(/(\s)(:style|v-bind:style)="([^"]*)"/g, (whole: string, sp: string, attr: string, expr: string) =>
      /\d\s*[ru]px|[ru]px['`]/.test(expr) ? `${sp}${attr}="$rpxStyle(${expr})"` : whole,
    );
}

export function templateRpxPlugin(onValue?: (v: number) => void): Plugin {
  return {
    name: 'template-rpx',
    enforce: 'pre',
    transform(code, id) {
      if (!id.endsWith('.vue')) return null;
      const m = TEMPLATE.exec(code);
      if (!m) return null;
      const next = rewriteTemplateRpx(m[2], onValue);
      if (next === m[2]) return null;
      return { code: code.slice(0, m.index) + `<template${m[1] ?? ''}>${next}</template>` + code.slice(m.index + m[0].length), map: null };
    },
  };
}
