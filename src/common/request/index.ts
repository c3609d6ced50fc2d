export { http, type RequestFlags } from './http'
export { installPipeline } from './pipeline'
export type { ReplyEnvelope, ApiReply, PageData } from './reply'
export {
  PlainFailure,
  NoReplyFailure,
  ReplyDecodeFailure,
  StaleSessionFailure,
  isHttpFailure,
  isPlainFailure,
  isPlainReply,
  isNoReplyFailure,
  isStaleSession,
  failureMessage,
  type HttpFailure,
  type PlainReply,
} from './failures'
