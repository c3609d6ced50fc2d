export interface ChunkSize {
  file: string
  raw: number
  gzip: number
  /** The heavy libraries the chunk carries (empty for app code). */
  heavy: string[]
}

export interface BuildReport {
  initial: ChunkSize[]
  initialJs: { raw: number; gzip: number }
  initialCss: { raw: number; gzip: number }
  heavyChunks: ChunkSize[]
  /** Lazy chunks without a heavy library, largest first. */
  screenChunks: ChunkSize[]
}

export const INITIAL_LIMIT: number
export const SCREEN_LIMIT: number
export const HEAVY_LIBRARIES: { name: string; file: RegExp; code: RegExp | RegExp[] }[]
export function chunkName(file: string): string
export function heavyLibrariesOf(file: string, code: string): string[]
export function staticImportsOf(code: string): string[]
export function analyseBuild(dir: string): BuildReport
export function budgetProblems(report: BuildReport): string[]
export function kb(bytes: number): string
