/*
 * Checks which template attributes are rewritten: static styles get custom-property references,
 * bound styles are wrapped in $rpxStyle only when their expression mentions rpx, and a class name
 * containing rpx stays as it was.
 */
import { describe, it, expect } from 'vitest';
import { rewriteTemplateRpx } from './template-rpx';

describe('template sizes', () => {
  it.each([
    ['a static style', '<view style="width: 100rpx; color: red">', '<view style="width: var(--deployed-rpx-100); color: red">'],
    ['a bound style with rpx', `<view :style="'height:' + h + 'rpx'">`, `<view :style="$rpxStyle('height:' + h + 'rpx')">`],
    ['a bound style without rpx', `<view :style="{ color: c }">`, `<view :style="{ color: c }">`],
    ['a class that mentions rpx', '<view class="w-12rpx">', '<view class="w-12rpx">'],
  ])('rewrites %s', (_, input, output) => {
    expect(rewriteTemplateRpx(input)).toBe(output);
  });
});
