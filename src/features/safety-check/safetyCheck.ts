// Shared rules of the safety-check and rectification screens: the codes, the check form, the
// notice and the rectification reply, each in its own file.
export * from './checkCodes'
export * from './checkForm'
export * from './noticeForm'
export * from './replyForm'
export { mergeById } from './people'
export { pictureUrls } from './termPictures'
