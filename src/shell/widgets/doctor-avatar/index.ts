// The doctor's portrait (tag "doctor-avatar"), used by the doctor pages.
export { default as DoctorAvatar } from './DoctorAvatar.vue';
export { doctorAvatarUrl, siteRoot } from './doctor-avatar-url';
