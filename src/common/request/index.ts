// The request pipeline, as the rest of the app sees it: the one client, the endpoint helpers of the
// catalogue, the replies and their failures.
export { http, networkTimeout, type RequestFlags } from './http'
export { installPipeline } from './pipeline'
export type { ReplyEnvelope, ApiReply, PageData } from './reply'
export {
  query,
  queryAndBody,
  body,
  queryAndPlainBody,
  bareId,
  noParams,
  prefetch,
  callInTenant,
  isEndpoint,
  type BareId,
  type CallShape,
  type Endpoint,
  type EndpointMeta,
  type EndpointOptions,
  type HttpMethod,
} from './define'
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
