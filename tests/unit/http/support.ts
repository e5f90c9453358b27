/** Shared set-up of the HTTP tests. */
import { httpBackend } from '@/platform/http'

export { setHttpBackend, createBrowserHttp } from '@/platform/http'

/** The backend installed at start (the browser one), to put back after a test. */
export const browserHttpDefault = httpBackend()
