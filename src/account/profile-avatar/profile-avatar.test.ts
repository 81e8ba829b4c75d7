/*
 * Checks the avatar rules at two levels: avatarUrl as a plain function from input to link, and the
 * mounted component by the img elements it renders. The link tests depend on the shared settings,
 * because the hosts whose placeholder files are rejected come from there; a test that changes them
 * has to put them back. The component tests fire load and error by hand to step through its states
 * without fetching a picture.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { applySettings, settings } from '@/platform';
import sleepAvatar from '@/shell/widgets/sleep-avatar';
import { getApiOrigin } from '@/shell/request';
import ProfileAvatar from './ProfileAvatar.vue';
import { avatarUrl } from './avatar-url';

/**
 * The bare form of one listed placeholder; the cases put prefixes, hosts and queries around it.
 */
const PLACEHOLDER = '20220321/33a348842e46b69315ff6c521530012b.png';
/**
 * Read while the module loads, before a test replaces the list, so it still holds the starting
 * value.
 */
const knownHosts = settings.avatarHosts;

afterEach(() => {
  applySettings({ avatarHosts: knownHosts });
});

describe('avatarUrl', () => {
  // For the API.Velmora.example case, the query is cut first, the host is matched in lower case
  // without its port 8443, and "static/uploads/" is stripped, leaving exactly the listed path, so
  // the result is "". With "x/" before the path the remainder is no longer equal to a listed one,
  // and the link is kept.
  it.each([
    [' https://cdn.example.org/a.png ', 'https://cdn.example.org/a.png'],
    [' null ', ''],
    ['NULL', ''],
    ['Undefined', ''],
    ['', ''],
    [null, ''],
    [42, ''],
    [PLACEHOLDER, ''],
    ['/uploads/' + PLACEHOLDER, ''],
    ['static/uploads/' + PLACEHOLDER, ''],
    ['/static/uploads/20210714/6588923b3fbb87f232031b9d4ce335a9.png', ''],
    ['uploads/20210721/decaf6de0d1e9bb3d9057565742793b9.png#x', ''],
    ['https://API.Velmora.example:8443/static/uploads/' + PLACEHOLDER + '?v=2', ''],
    ['//www.velmora.example/uploads/' + PLACEHOLDER, ''],
    ['http://127.0.0.1:8080/static/uploads/' + PLACEHOLDER, ''],
    ['http://LOCALHOST/uploads/' + PLACEHOLDER, ''],
    ['https://elsewhere.example/uploads/' + PLACEHOLDER, 'https://elsewhere.example/uploads/' + PLACEHOLDER],
    ['/static/uploads/20220321/other.png', '/static/uploads/20220321/other.png'],
    ['/static/uploads/x/' + PLACEHOLDER, '/static/uploads/x/' + PLACEHOLDER],
  ])('reads %j as %j', (src, expected) => {
    // One entry carries a scheme and the others are bare, so both ways of writing a host are
    // covered; the loopback cases pass without being listed.
    applySettings({ avatarHosts: ['velmora.example', 'www.velmora.example', 'https://api.velmora.example'] });
    expect(avatarUrl(src)).toBe(expected);
  });
});

it("counts the server's stock avatar on the API host as no picture, with no host set", () => {
  // Kept here because afterEach restores avatarHosts alone.
  const apiOrigin = settings.apiOrigin;
  try {
    applySettings({ avatarHosts: [], apiOrigin: 'https://api.sleep-service.example' });
    // the request layer has already moved the bare path onto the API origin
    expect(avatarUrl('https://api.sleep-service.example/static/uploads/' + PLACEHOLDER)).toBe('');
    // Hosts are compared whole, so a sibling subdomain of the API's does not count as known.
    expect(avatarUrl('https://cdn.sleep-service.example/static/uploads/' + PLACEHOLDER)).not.toBe('');
  } finally {
    applySettings({ apiOrigin });
  }
});

describe('ProfileAvatar', () => {
  // Sources in document order: while both are drawn, the default is at index 0 and the patient's
  // picture at index 1.
  const pictures = (w: ReturnType<typeof mount>) => w.findAll('img').map((i) => i.attributes('src'));

  it('shows only the default picture when there is no usable avatar', () => {
    for (const src of [' null ', '/uploads/' + PLACEHOLDER, '']) {
      const w = mount(ProfileAvatar, { props: { src } });
      expect(pictures(w)).toEqual([sleepAvatar]);
    }
  });

  it('draws the picture transparent over the default until it loads, then drops the default', async () => {
    const w = mount(ProfileAvatar, { props: { src: 'https://cdn.example.org/a.png' } });
    expect(pictures(w)).toEqual([sleepAvatar, 'https://cdn.example.org/a.png']);
    expect(w.find('.profile-avatar__picture').classes()).not.toContain('profile-avatar__picture--ready');
    await w.find('.profile-avatar__picture').trigger('load');
    expect(pictures(w)).toEqual(['https://cdn.example.org/a.png']);
    expect(w.find('.profile-avatar__picture').classes()).toContain('profile-avatar__picture--ready');
  });

  it('keeps the default and removes a picture that fails, so no broken image shows', async () => {
    const w = mount(ProfileAvatar, { props: { src: 'https://cdn.example.org/broken.png' } });
    await w.find('.profile-avatar__picture').trigger('error');
    expect(pictures(w)).toEqual([sleepAvatar]);
  });

  // The change is made once after a load and once after an error, since either outcome left over
  // from the old link would show the wrong images for the new one.
  it('starts again from the default when the link changes', async () => {
    const w = mount(ProfileAvatar, { props: { src: 'https://cdn.example.org/a.png' } });
    await w.find('.profile-avatar__picture').trigger('load');
    await w.setProps({ src: 'https://cdn.example.org/b.png' });
    expect(pictures(w)).toEqual([sleepAvatar, 'https://cdn.example.org/b.png']);
    await w.find('.profile-avatar__picture').trigger('error');
    await w.setProps({ src: 'https://cdn.example.org/c.png' });
    expect(pictures(w)).toEqual([sleepAvatar, 'https://cdn.example.org/c.png']);
  });

  it('loads an upload path from the API origin', () => {
    const w = mount(ProfileAvatar, { props: { src: '/static/uploads/avatar/me.png' } });
    expect(pictures(w)[1]).toBe(getApiOrigin() + '/static/uploads/avatar/me.png');
  });
});
