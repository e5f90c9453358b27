/** Dynamics as every list and detail page shows them: records, row preparation, texts, pictures and routes. */
export * from './records'
export * from './text'
export * from './prepare'
export * from './detailRoute'
export { pictureUrl } from '@/utils/upload'
export { issueDynamicChange } from './issueDynamicChange'
