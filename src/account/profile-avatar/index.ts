// The patient's avatar (tag "profile-avatar").
export { default as ProfileAvatar } from './ProfileAvatar.vue';
export { avatarUrl, isPlaceholderAvatar, knownAvatarHosts, PLACEHOLDER_AVATARS } from './avatar-url';
