// Hands a changed name and avatar to the chat client, when it is ready for them.
export interface ProfileFields {
  nickname?: unknown;
  avatar?: unknown;
}

/** What syncProfile reads of the page: the session store's chat flag and the chat client. */
export interface ProfileSyncHost {
  $store?: { state?: { isSDKReady?: unknown } };
  imClient?: { updateMyProfile?: (profile: { nick: string; avatar: string }) => unknown } | null;
}

export const PROFILE_NOT_SYNCED = '聊天资料暂未同步';

/** Runs on a later turn and never fails towards its caller; a refused update only warns. */
export function syncProfile(page: ProfileSyncHost, profile: ProfileFields): void {
  const client = page?.imClient;
  if (page?.$store?.state?.isSDKReady !== true || !client || typeof client.updateMyProfile !== 'function') return;
  const nick = profile?.nickname === undefined || profile?.nickname === null ? '' : String(profile.nickname);
  const avatar = profile?.avatar ? String(profile.avatar) : '';
  void Promise.resolve()
    .then(() => client.updateMyProfile!({ nick, avatar }))
    .catch(() => console.warn(PROFILE_NOT_SYNCED));
}
