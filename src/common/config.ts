import { addSecret } from '@/platform/logger'

/** The build settings that server access reads. Every value comes from the build, none is fixed here. */
export interface AppConfig {
  /** API base address: the platform server with the path "/api". */
  readonly developmentUrl: string
  /** Address of the BIM model page. */
  readonly bimUrl: string
  /** OAuth client id, the first half of the Basic authorisation value. */
  readonly clientId: string
  /** OAuth client secret, the second half of the Basic authorisation value. */
  readonly clientSecret: string
  /** Name of the request header that carries the bearer token. */
  readonly tokenHeader: string
  /** The 32-character AES key shared with the server. */
  readonly aesKey: string
}

function setting(value: string | undefined): string {
  return typeof value === 'string' ? value : ''
}

export const config: AppConfig = Object.freeze({
  developmentUrl: setting(import.meta.env.VITE_DEVELOPMENT_URL),
  bimUrl: setting(import.meta.env.VITE_BIM_URL),
  clientId: setting(import.meta.env.VITE_CLIENT_ID),
  clientSecret: setting(import.meta.env.VITE_CLIENT_SECRET),
  tokenHeader: setting(import.meta.env.VITE_TOKEN_HEADER) || 'Blade-Auth',
  aesKey: setting(import.meta.env.VITE_AES_KEY),
})

// The key and the secret must never reach any output.
addSecret(config.aesKey)
addSecret(config.clientSecret)
