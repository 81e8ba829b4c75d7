// The request layer: the one road to the server, its media-link rules and the upload.
export { getApiOrigin, getApiBaseUrl, apiBaseUrl, refreshApiBaseUrl, domain, isProductionOrigin } from './api-base';
export { rewriteMediaUrls, firstMediaUrl, firstPlayableUrl, cleanUrl, rewriteMediaDeep, bareHost } from './media-links';
export { vq_request, RequestFailure, UNREADABLE_REPLY_CODE, UNREADABLE_REPLY_MSG, unreadableReply, storedToken, resetSessionFollow } from './vq-request';
export { isSessionEnded, goToLogin, onLoginRoad, LOGIN_ROUTE, NOT_LOGGED_IN_MSG } from './session-end';
export { installRequestLayer, uninstallRequestLayer, isOnApiOrigin, BLOCKED_WARNING, PAYMENT_CLOSED } from './interceptors';
export { uploadToServer, readUploadReply, UPLOAD_PATH, type UploadOutcome } from './upload';
export { cssLength } from './css-length';
export { refusalText } from './refusal';
export type { ApiResponse, RequestMethod, RequestData, VqRequest } from './types';
export { isSuccessReply, isStrictSuccess } from './types';
export { SESSION_KEYS } from './session-keys';
