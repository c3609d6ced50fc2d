/** The decoded reply of every endpoint. Screens test `success`, read `data`, toast `msg`. */
export interface ReplyEnvelope<T = unknown> {
  /** 200 means success; only the pipeline looks at it, on plain JSON replies. */
  code: number
  success: boolean
  msg: string
  data: T
}

/** What an endpoint function resolves with: the envelope sits under `data`. */
export interface ApiReply<T = unknown> {
  data: ReplyEnvelope<T>
}

/** The `data` of a paged reply. */
export interface PageData<T> {
  records: T[]
  pages: number
  total?: number
  size?: number
  current?: number
}
