/** The chat engine that the store loads on its own: the IM intake and the share cards. */
export { fileIncoming } from './intake'
export { sendShareCard } from './share'
