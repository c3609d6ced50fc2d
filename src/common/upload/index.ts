// The picture upload pipeline: sending one picture, the screen's uploads, the uploader's routine
// and the screen's picture fields.
export * from './send'
export * from './tracker'
export * from './pictureUpload'
export * from './pictureField'
