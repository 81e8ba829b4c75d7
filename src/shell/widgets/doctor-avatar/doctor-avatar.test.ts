/*
 * Checks how a portrait source becomes a link, and which pictures the avatar component shows while
 * that link loads, fails or changes. The link tests set the host lists through the shared settings
 * before calling `doctorAvatarUrl`, and a hook puts the lists back after each test. The component
 * tests fire load and error by hand and compare the image sources in document order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { applySettings, settings, staticUrl } from '@/platform';
import { getApiOrigin } from '@/shell/request';
import DoctorAvatar from './DoctorAvatar.vue';
import { doctorAvatarUrl, siteRoot } from './doctor-avatar-url';

const knownHosts = settings.avatarHosts;
const legacyHosts = settings.legacyMediaHosts;
const DEFAULT = staticUrl('/static/doctor.png');

// The settings outlive a single test, so the lists read at import are restored here; otherwise one
// case's hosts would decide the next case's links.
afterEach(() => {
  applySettings({ avatarHosts: knownHosts, legacyMediaHosts: legacyHosts });
});

describe('doctorAvatarUrl', () => {
  const root = () => getApiOrigin();

  it('takes the site root from the API base, cut before "/index.php/"', () => {
    expect(siteRoot()).toBe(root());
  });

  it.each([
    ['20240105/ab.png', '/static/uploads/20240105/ab.png'],
    [' 20240105/ab.png ', '/static/uploads/20240105/ab.png'],
    ['uploads/avatar/a.png', '/static/uploads/avatar/a.png'],
    ['/uploads/avatar/a.png', '/static/uploads/avatar/a.png'],
    ['static/uploads/a.png', '/static/uploads/a.png'],
    ['/static/uploads/a.png', '/static/uploads/a.png'],
    ['https://demo.velmora.example/static/uploads/a.png', '/static/uploads/a.png'],
    ['HTTP://WWW.Velmora.Example/uploads/a.png', '/static/uploads/a.png'],
    ['//api.velmora.example/static/uploads/20240105/a.png', '/static/uploads/20240105/a.png'],
    ['http://10.0.0.8/static/uploads/a.png', '/static/uploads/a.png'],
  ])('puts %j on the site root as %j', (src, path) => {
    applySettings({ avatarHosts: ['demo.velmora.example', 'www.velmora.example', 'https://api.velmora.example', '10.0.0.8'] });
    expect(doctorAvatarUrl(src)).toBe(root() + path);
  });

  it.each([['null'], ['NULL'], ['Undefined'], [''], ['    '], [null], [undefined], [42], [{ url: '/static/uploads/a.png' }]])('gives no link for %j', (src) => {
    expect(doctorAvatarUrl(src)).toBe('');
  });

  // The port keeps the origin pattern from matching, so the host is not cut off; with no legacy
  // hosts set, the link comes back unchanged.
  it('leaves a link on another host, or on one of ours with a port, to the media-link rule', () => {
    applySettings({ avatarHosts: ['demo.velmora.example'], legacyMediaHosts: [] });
    expect(doctorAvatarUrl('https://cdn.example.org/uploads/a.png')).toBe('https://cdn.example.org/uploads/a.png');
    expect(doctorAvatarUrl('https://demo.velmora.example:8443/static/uploads/a.png')).toBe('https://demo.velmora.example:8443/static/uploads/a.png');
  });

  // With no avatar hosts the origin stays on the text, so only the media-link rule can produce
  // this result.
  it('rewrites a legacy media host through the media-link rule', () => {
    applySettings({ avatarHosts: [], legacyMediaHosts: ['old.velmora.example'] });
    expect(doctorAvatarUrl('http://old.velmora.example/static/uploads/a.png')).toBe(root() + '/static/uploads/a.png');
  });
});

describe('DoctorAvatar', () => {
  const pictures = (w: ReturnType<typeof mount>) => w.findAll('img').map((i) => i.attributes('src'));

  it('draws only our own picture without a usable link', () => {
    for (const src of ['NULL', '  ', '']) expect(pictures(mount(DoctorAvatar, { props: { src } }))).toEqual([DEFAULT]);
  });

  // Until the load event both images are present, ours first; an error afterwards removes the
  // linked one again.
  it('keeps our picture until the linked one loads, and shows it again after an error', async () => {
    const w = mount(DoctorAvatar, { props: { src: '/static/uploads/a.png' } });
    expect(pictures(w)).toEqual([DEFAULT, root() + '/static/uploads/a.png']);
    await w.find('.doctor-avatar__picture').trigger('load');
    expect(pictures(w)).toEqual([root() + '/static/uploads/a.png']);
    await w.find('.doctor-avatar__picture').trigger('error');
    expect(pictures(w)).toEqual([DEFAULT]);
  });

  // A failure counts only against the link that failed, so a new source brings back both images.
  it('starts over when the link changes', async () => {
    const w = mount(DoctorAvatar, { props: { src: '/static/uploads/a.png' } });
    await w.find('.doctor-avatar__picture').trigger('error');
    await w.setProps({ src: '/static/uploads/b.png' });
    expect(pictures(w)).toEqual([DEFAULT, root() + '/static/uploads/b.png']);
  });

  function root() {
    return getApiOrigin();
  }
});
