/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_DEVELOPMENT_URL: string
  readonly VITE_BIM_URL: string
  readonly VITE_CLIENT_ID: string
  readonly VITE_CLIENT_SECRET: string
  /**
   * Optional, so code reading it has to allow for undefined.
   */
  readonly VITE_TOKEN_HEADER?: string
  readonly VITE_AES_KEY: string
  readonly VITE_ICP_NUMBER?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * Lets TypeScript accept .vue imports as components, without knowing each one's own props.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
