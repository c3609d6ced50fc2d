// Size budget of the production build: the initial JS (what index.html loads before any screen)
// at most 90 KB gzip, and every screen chunk at most 30 KB gzip. The heavy libraries are exempt
// but must stay out of the initial load.
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const dir = process.argv[2] ?? 'dist'
const INITIAL_LIMIT = 90 * 1024
const SCREEN_LIMIT = 30 * 1024
const HEAVY = /echarts|zrender|hls|mpegts|pinyin|zxing|barcode|compressor|purify/i

const html = readFileSync(join(dir, 'index.html'), 'utf8')
const files = readdirSync(join(dir, 'assets'))
const gz = (file) => gzipSync(readFileSync(join(dir, 'assets', file))).length
const kb = (n) => `${(n / 1024).toFixed(1)} KB`

// Initial = the entry script and the modules it preloads.
const initial = new Set()
for (const match of html.matchAll(/(?:src|href)="\.?\/?assets\/([^"]+\.js)"/g)) initial.add(match[1])
const pending = [...initial]
while (pending.length) {
  const file = pending.pop()
  const code = readFileSync(join(dir, 'assets', file), 'utf8')
  for (const match of code.matchAll(/^import\s*(?:[^'"]*from\s*)?["']\.\/([^"']+\.js)["']/gm)) {
    if (!initial.has(match[1])) {
      initial.add(match[1])
      pending.push(match[1])
    }
  }
}

let ok = true
const initialSize = [...initial].reduce((sum, file) => sum + gz(file), 0)
const css = files.filter((f) => f.endsWith('.css') && html.includes(f)).reduce((sum, f) => sum + gz(f), 0)
console.log(`initial JS ${kb(initialSize)} gzip (limit ${kb(INITIAL_LIMIT)}), initial CSS ${kb(css)} gzip`)
if (initialSize > INITIAL_LIMIT) {
  ok = false
  console.log('initial JS is over budget')
}
for (const file of initial) {
  if (HEAVY.test(readFileSync(join(dir, 'assets', file), 'utf8').slice(0, 0)) || HEAVY.test(file)) {
    ok = false
    console.log(`heavy library in the initial load: ${file}`)
  }
}
for (const file of files.filter((f) => f.endsWith('.js') && !initial.has(f))) {
  const size = gz(file)
  if (HEAVY.test(file)) {
    console.log(`  heavy chunk ${file}: ${kb(size)}`)
    continue
  }
  if (size > SCREEN_LIMIT) {
    ok = false
    console.log(`screen chunk ${file} is ${kb(size)} gzip, over ${kb(SCREEN_LIMIT)}`)
  }
}
process.exit(ok ? 0 : 1)
