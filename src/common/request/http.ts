import axios from 'axios'

/** Request flags of an endpoint; the pipeline reads them from the request config. */
export interface RequestFlags {
  encryption?: boolean
  text?: boolean
  toast?: boolean
  catch?: boolean
  /** Asked ahead of its screen: a failure is only rejected, the screen's own call then tells it. */
  prefetch?: boolean
  /** The tenant to ask in, in place of the stored one: a sign-in stores its tenant only with its token. */
  tenantId?: string
}

declare module 'axios' {
  interface AxiosRequestConfig {
    custom?: RequestFlags
    /** The session the request was sent in (set by the pipeline, see `sessionKey`). */
    askedIn?: string
  }
}

/** How long any request to the server may take, in ms. */
export const networkTimeout = 60000

/** The one HTTP client of the app; the pipeline installs its hooks on it at start-up. */
export const http = axios.create({ timeout: networkTimeout })
