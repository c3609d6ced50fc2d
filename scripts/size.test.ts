// @vitest-environment node
import { spawnSync } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { analyseBuild, budgetProblems, heavyLibrariesOf } from './bundle.mjs'

const KB = 1024
// Random text barely compresses, so n KB of it is about 0.75 n KB gzip.
const filler = (gzipKb: number) => `var f="${randomBytes(Math.ceil(gzipKb * KB)).toString('base64')}";`

/**
 * Shared by the tests in this file: fixture() adds each folder it makes, and the hook below
 * removes them after a test, whether it passed or failed.
 */
let dirs: string[] = []
afterEach(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true })
  dirs = []
})

/** Writes a build folder: the entry index.js (plus CSS), and the given asset files. */
function fixture(assets: Record<string, string>): string {
  // mkdtempSync adds a random suffix, so several fixtures can exist at once without writing into
  // each other's files.
  const dir = mkdtempSync(join(tmpdir(), 'size-'))
  // Registered before anything is written into it, so the folder is still removed when a later
  // write throws.
  dirs.push(dir)
  mkdirSync(join(dir, 'assets'))
  writeFileSync(
    join(dir, 'index.html'),
    '<script type="module" crossorigin src="./assets/index.js"></script>' +
      '<link rel="stylesheet" crossorigin href="./assets/index.css">',
  )
  // The spread comes last so that a test can replace the stubs: passing its own index.js drops
  // `console.log(1);` but keeps the one-rule style sheet that index.html links.
  const files = { 'index.js': 'console.log(1);', 'index.css': 'a{}', ...assets }
  for (const [name, code] of Object.entries(files)) writeFileSync(join(dir, 'assets', name), code)
  return dir
}

/**
 * Runs the script in a child process because it ends with process.exit, which would end the test
 * worker. The script path is relative, so the tests must be started from the folder that holds
 * scripts/.
 */
function cli(dir: string) {
  const run = spawnSync(process.execPath, ['scripts/size.mjs', dir], { encoding: 'utf8' })
  return { status: run.status, out: run.stdout + run.stderr }
}

/**
 * The import sits inside a function, so screen.js is reachable from the entry but is not a static
 * dependency of it.
 */
const lazyImport = 'window.open=()=>import("./screen.js");'

describe('size budget', () => {
  it('passes a small build and leaves dynamic imports out of the initial load', () => {
    const dir = fixture({ 'index.js': lazyImport, 'screen.js': filler(10) })
    const report = analyseBuild(dir)
    expect(report.initial.map((c) => c.file)).toEqual(['index.js'])
    expect(report.screenChunks.map((c) => c.file)).toEqual(['screen.js'])
    expect(cli(dir)).toMatchObject({ status: 0 })
  })

  it('fails when the initial JS passes 52 KB gzip, following every static import of a minified line', () => {
    // 50 + 50 KB: each file alone is within the budget, only together they pass it.
    const dir = fixture({
      'index.js': `import{a}from"./vendor.js";import{b}from"./shared.js";${lazyImport}`,
      'vendor.js': filler(50),
      'shared.js': `export{c}from"./more.js";${filler(40)}`,
      'more.js': filler(10),
    })
    const report = analyseBuild(dir)
    // vendor.js and shared.js are imported by the entry; more.js is reached one step further,
    // through the `export ... from` in shared.js. Sorted because the order of discovery does not
    // matter here.
    expect(report.initial.map((c) => c.file).sort()).toEqual([
      'index.js',
      'more.js',
      'shared.js',
      'vendor.js',
    ])
    expect(budgetProblems(report).join('\n')).toMatch(/initial JS is over budget/)
    const run = cli(dir)
    expect(run.status).toBe(1)
    expect(run.out).toMatch(/initial JS is over budget/)
  })

  it('fails when a screen chunk passes 30 KB gzip, and exempts lazy heavy chunks', () => {
    // 31 KB is just past the 30 KB screen limit, while the heavy chunk holds about 300 KB and must
    // add no problem of its own.
    const dir = fixture({
      'index.js': lazyImport,
      'screen.js': filler(31),
      'charts-Ab12.js': `var rD="_echarts_instance_";${filler(300)}`,
    })
    const report = analyseBuild(dir)
    // The name says "charts", not "echarts", so this chunk can be recognised only by the marker
    // string in its code.
    expect(report.heavyChunks.map((c) => c.file)).toEqual(['charts-Ab12.js'])
    expect(budgetProblems(report)).toEqual([
      expect.stringMatching(/^screen chunk screen\.js is 3\d\.\d KB gzip/),
    ])
    expect(cli(dir).status).toBe(1)
  })

  it.each([
    ['by its file name', 'echarts-Xy12.js', 'export const e=1;'],
    [
      'by its code in a chunk named after another module',
      'install-Xy12.js',
      'var x=`__zrEVENTSAVED`;export{x};',
    ],
    [
      'pinyin-pro by its dictionary',
      'esm-Xy12.js',
      'var t=Object.keys(e).map(e=>({zh:e,pinyin:ee[e],probability:1e-12}));',
    ],
  ])('fails when a heavy library is in the initial load (%s)', (_, file, code) => {
    // The static import pulls the library into the initial load. Its code is tiny, so no size
    // limit is passed and the single expected problem comes from the library's presence alone.
    const dir = fixture({ 'index.js': `import{e}from"./${file}";`, [file]: code })
    expect(budgetProblems(analyseBuild(dir))).toEqual([
      expect.stringContaining(`heavy library in the initial load: ${file}`),
    ])
    expect(cli(dir).status).toBe(1)
  })

  it('names the heavy libraries from the strings their minified code keeps', () => {
    // Three markers are present but two names come back: a library is reported once, however many
    // traces of it the code holds.
    expect(heavyLibrariesOf('e-1.js', 'rD=`_echarts_instance_`,n={zrender:`6.1.0`};e.__zr_style=1')).toEqual([
      'echarts',
      'zrender',
    ])
    expect(heavyLibrariesOf('c.js', 'n.Compressor=i();function a(){return t.convertSize}')).toEqual([
      'compressorjs',
    ])
    expect(heavyLibrariesOf('p.js', 'console.warn(`DOMPurify: USE_PROFILES overrides`)')).toEqual([
      'dompurify',
    ])
    // Neither a lazy import of a heavy chunk nor a content hash that happens to spell a name.
    expect(heavyLibrariesOf('home-1.js', 'var t=`图表`;import("./echarts-1.js")')).toEqual([])
    expect(heavyLibrariesOf('taskRecordInfo-BVMdIFlV.js', 'export{}')).toEqual([])
    // The code is empty, so the file name alone decides, and the result is the library's name
    // rather than the chunk's.
    expect(heavyLibrariesOf('hls.light-D810n3BU.js', 'export{}')).toEqual(['hls.js'])
  })
})
