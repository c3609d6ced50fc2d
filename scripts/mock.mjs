// Runs the mock platform stand-alone. The mock is TypeScript; Vite's module runner loads it, so
// no other loader is needed on Node 20.
import { fileURLToPath } from 'node:url'
import { runnerImport } from 'vite'

const entry = fileURLToPath(new URL('../mock/standalone.ts', import.meta.url))
const { module } = await runnerImport(entry, { configFile: false, logLevel: 'error' })
module.main()
