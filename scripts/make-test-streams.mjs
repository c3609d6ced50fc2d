// Makes the mock's test streams with Debian's ffmpeg (`apt-get install ffmpeg`; CI does not need
// it, the output is committed in mock/media/): six seconds of ffmpeg's moving test picture with a
// clock of the loop's position, 320×180 at 15 frames a second, H.264 constrained baseline (every
// phone web view decodes it), no sound, one key frame a second. One encode, remuxed twice:
//   test.flv                   the FLV the mock loops into endless live and playback streams
//   test.m3u8, test<n>.mpegts  three 2-second MPEG-TS segments the mock rolls into a live playlist
//                              (not .ts, which the TypeScript tools would take for theirs)
// Run: node scripts/make-test-streams.mjs
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const OUT = new URL('../mock/media/', import.meta.url).pathname
const SECONDS = 6
const FPS = 15
const FONT = '/usr/share/fonts/truetype/dejavu/DejaVuSansMono-Bold.ttf'

function ffmpeg(...args) {
  const run = spawnSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], { stdio: 'inherit' })
  if (run.error) throw new Error(`ffmpeg not found (apt-get install ffmpeg): ${run.error.message}`)
  if (run.status !== 0) throw new Error(`ffmpeg failed with ${run.status}`)
}

const text = (value, x, y, size) =>
  `drawtext=fontfile=${FONT}:text='${value}':x=${x}:y=${y}:fontsize=${size}:fontcolor=white:box=1:boxcolor=black@0.6:boxborderw=4`

const work = mkdtempSync(join(tmpdir(), 'streams-'))
try {
  const source = join(work, 'source.mp4')
  ffmpeg(
    '-f',
    'lavfi',
    '-i',
    `testsrc2=size=320x180:rate=${FPS}:duration=${SECONDS}`,
    '-vf',
    [text('MERVALON TEST', 'w-text_w-8', 10, 14), text('%{pts\\:hms}', '(w-text_w)/2', 'h-44', 24)].join(','),
    '-c:v',
    'libx264',
    '-profile:v',
    'baseline',
    '-level',
    '3.0',
    '-pix_fmt',
    'yuv420p',
    '-preset',
    'veryslow',
    '-crf',
    '30',
    '-g',
    String(FPS),
    '-keyint_min',
    String(FPS),
    '-sc_threshold',
    '0',
    '-bitexact',
    '-map_metadata',
    '-1',
    '-an',
    source,
  )
  for (const name of readdirSync(OUT)) if (/^test/.test(name)) rmSync(join(OUT, name))
  ffmpeg('-i', source, '-c', 'copy', '-bitexact', '-f', 'flv', join(OUT, 'test.flv'))
  ffmpeg(
    '-i',
    source,
    '-c',
    'copy',
    '-bitexact',
    '-f',
    'hls',
    '-hls_time',
    '2',
    '-hls_list_size',
    '0',
    '-hls_playlist_type',
    'vod',
    '-hls_segment_filename',
    join(OUT, 'test%d.mpegts'),
    join(OUT, 'test.m3u8'),
  )
  for (const name of readdirSync(OUT).sort()) console.log(`${name}\t${statSync(join(OUT, name)).size} bytes`)
} finally {
  rmSync(work, { recursive: true, force: true })
}
