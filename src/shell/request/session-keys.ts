// The storage keys of a login session. The request layer and the App root read them; the
// login and the doctor pages write them; the logout, the phone change and the kicked-out road
// clear them.
export const SESSION_KEYS = Object.freeze({
  TOKEN: 'Authorization',
  USER_ID: 'id',
  USER_INFO: 'userInfo',
  DOCTOR: 'did',
});
