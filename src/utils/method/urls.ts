/** The server's URL constants: the base, the upload endpoints, the socket base and the share pages. */
import { SERVER_URL, SOCKET_URL } from '@/config'

/** Prefix of every endpoint path. */
export const urlCatenate = SERVER_URL
/** Prefix of the envelope functions; the same server. */
export const redEnveopeUrl = SERVER_URL
/** Picture upload of a signed-in user. */
export const updateUrl = `${SERVER_URL}upload-api/uploadImageToOSS`
/** Picture upload without a login token (the avatar of profile completion). */
export const updateUrl22 = `${SERVER_URL}upload-api/uploadImageToOssNoToken`
/** Voice-clip upload. */
export const updateAudio = `${SERVER_URL}upload-api/uploadToOSS`
/** Deletion of a stored file. */
export const delUrl = `${SERVER_URL}upload-api/delFromOSS`
/** Base of the store's socket channel. */
export const urlCatena = SOCKET_URL
/** The app's download page; share links append "?userInviterCode=" and the sharer's code. */
export const downloadUrl = `${SERVER_URL}reg/shareDownload.html`
/** The invitation sign-up page. */
export const InviterUrl = `${SERVER_URL}reg/index.html`
/** Landing page of the red-envelope activity. */
export const redpacketUrl = `${SERVER_URL}redpacket/index.html`
/** Folder of the server's share pages ("index.html", "dynamicSharing.html", ...). */
export const fxUrl = `${SERVER_URL}share/`
