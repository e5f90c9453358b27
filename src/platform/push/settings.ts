/** The push client id supplied with the build; empty when the build has none. */
export const PUSH_CLIENT_ID_SETTING: string = import.meta.env.VITE_PUSH_CLIENT_ID ?? ''

/** The fixed placeholder that older builds sent; never used as a real client id. */
export const PLACEHOLDER_CLIENT_ID = '1000001'

/** Storage key of the generated client id of a build without the setting. */
export const PUSH_CLIENT_ID_KEY = 'pushClientId'

/** How long a local notification stays on screen, in ms. */
export const BANNER_DURATION_MS = 4000
