// Reads a production build (index.html + assets/) and tells what loads first, what each lazy
// chunk weighs and which chunks carry a heavy library. Shared by the size budget and the bench.
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

// What the sign-in screen and the session guard need is about 47 KB; the rest is headroom for
// the start-up's own growth (a navigation guard, a policy tag), not for the signed-in app.
export const INITIAL_LIMIT = 52 * 1024
export const SCREEN_LIMIT = 30 * 1024

// A chunk is heavy when its file name says so or its code carries the library's own strings,
// which survive minification (the bundler may name a vendor chunk after any of its modules).
// `code` is one pattern or several that must all be found.
export const HEAVY_LIBRARIES = [
  { name: 'echarts', file: /echarts/i, code: /_echarts_instance_/ },
  { name: 'zrender', file: /zrender/i, code: /__zr(?:EVENTSAVED|_style|ImageSrc)/ },
  { name: 'pinyin-pro', file: /pinyin/i, code: /\bzh:[^,]{1,40},pinyin:/ },
  { name: 'compressorjs', file: /compressor/i, code: [/\bCompressor\b/, /\bconvertSize\b/] },
  { name: 'dompurify', file: /purify/i, code: /DOMPurify/ },
  { name: 'hls.js', file: /(?:^|[^a-z])hls/i, code: /hlsMediaAttach/ },
  { name: 'mpegts.js', file: /mpegts|flv/i, code: /MSEController/ },
  { name: 'zxing', file: /zxing|barcode/i, code: /zxing_reader/ },
]

/** A chunk's name without the bundler's content hash ("hls.light-D810n3BU.js" → "hls.light"). */
export function chunkName(file) {
  return file.replace(/\.js$/, '').replace(/-[A-Za-z0-9_-]{8}$/, '')
}

/** The heavy libraries a chunk carries, by its name or its code. */
export function heavyLibrariesOf(file, code) {
  const name = chunkName(file)
  const carries = (lib) => [lib.code].flat().every((pattern) => pattern.test(code))
  return HEAVY_LIBRARIES.filter((lib) => lib.file.test(name) || carries(lib)).map((lib) => lib.name)
}

// Static imports and re-exports between chunks. Minified chunks put several on one line
// (`import{a}from"./x.js";import{b}from"./y.js"`); dynamic import("./z.js") is not one.
const STATIC_IMPORT =
  /(?:^|[;\n}])\s*(?:import|export)\s*(?:[\w$\s{},*]*?\bfrom\s*)?["'`]\.\/([^"'`]+\.js)["'`]/g

export function staticImportsOf(code) {
  return [...code.matchAll(STATIC_IMPORT)].map((match) => match[1])
}

/**
 * Sizes of a build folder: the initial JS (the entry scripts of index.html, what it preloads
 * and everything they import statically), the initial CSS, and every other chunk.
 */
export function analyseBuild(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  const files = readdirSync(join(dir, 'assets'))
  const read = (file) => readFileSync(join(dir, 'assets', file))
  const measure = (file) => {
    const bytes = read(file)
    return {
      file,
      raw: bytes.length,
      gzip: gzipSync(bytes).length,
      heavy: heavyLibrariesOf(file, bytes.toString('utf8')),
    }
  }

  const initialFiles = new Set()
  for (const match of html.matchAll(/(?:src|href)="\.?\/?assets\/([^"]+\.js)"/g)) initialFiles.add(match[1])
  const pending = [...initialFiles]
  while (pending.length) {
    const file = pending.pop()
    for (const dep of staticImportsOf(read(file).toString('utf8'))) {
      if (!initialFiles.has(dep) && files.includes(dep)) {
        initialFiles.add(dep)
        pending.push(dep)
      }
    }
  }

  const sum = (list) =>
    list.reduce((total, item) => ({ raw: total.raw + item.raw, gzip: total.gzip + item.gzip }), {
      raw: 0,
      gzip: 0,
    })
  const initial = [...initialFiles].map(measure)
  const initialCss = files.filter((f) => f.endsWith('.css') && html.includes(`assets/${f}`)).map(measure)
  const lazy = files.filter((f) => f.endsWith('.js') && !initialFiles.has(f)).map(measure)
  return {
    initial,
    initialJs: sum(initial),
    initialCss: sum(initialCss),
    heavyChunks: lazy.filter((chunk) => chunk.heavy.length > 0),
    screenChunks: lazy.filter((chunk) => chunk.heavy.length === 0).sort((a, b) => b.gzip - a.gzip),
  }
}

/** What breaks the budget, one line each; empty when the build is within it. */
export function budgetProblems(report) {
  const problems = []
  if (report.initialJs.gzip > INITIAL_LIMIT) {
    problems.push(`initial JS is over budget: ${kb(report.initialJs.gzip)} gzip, limit ${kb(INITIAL_LIMIT)}`)
  }
  for (const chunk of report.initial) {
    if (chunk.heavy.length)
      problems.push(`heavy library in the initial load: ${chunk.file} (${chunk.heavy.join(', ')})`)
  }
  for (const chunk of report.screenChunks) {
    if (chunk.gzip > SCREEN_LIMIT) {
      problems.push(`screen chunk ${chunk.file} is ${kb(chunk.gzip)} gzip, over ${kb(SCREEN_LIMIT)}`)
    }
  }
  return problems
}

export function kb(bytes) {
  return `${(bytes / 1024).toFixed(1)} KB`
}
