export { http, type RequestFlags } from './http'
export { installPipeline } from './pipeline'
export type { ReplyEnvelope, ApiReply, PageData } from './reply'
export {
  PlainFailure,
  NoReplyFailure,
  ReplyDecodeFailure,
  isHttpFailure,
  isPlainFailure,
  isPlainReply,
  isNoReplyFailure,
  failureMessage,
  type HttpFailure,
  type PlainReply,
} from './failures'
