/** The installed build as the build settings name it. */
export const APP_VERSION_CODE = Number.parseInt(import.meta.env.VITE_APP_VERSION_CODE ?? '', 10) || 100
export const APP_VERSION_NAME = import.meta.env.VITE_APP_VERSION_NAME || '1.0.0'
