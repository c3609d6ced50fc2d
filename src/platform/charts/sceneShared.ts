// What the chart drawings share: the shapes a scene holds, lengths, ticks, labels and text.
import type { LabelOption, Length } from './option'

export interface PathShape {
  kind: 'path'
  key: string
  d: string
  fill?: string
  stroke?: string
  strokeWidth?: number
  dash?: string
}

export interface TextShape {
  kind: 'text'
  key: string
  x: number
  y: number
  lines: string[]
  anchor: 'start' | 'middle' | 'end'
  /** Where `y` sits on the first line. */
  baseline: 'top' | 'middle' | 'bottom'
  color: string
  size: number
}

export type Shape = PathShape | TextShape

export interface Gradient {
  id: string
  x1: number
  y1: number
  x2: number
  y2: number
  stops: { offset: number; color: string }[]
}

export interface LegendItem {
  name: string
  color: string
}

/** What a tap at a point hits: a slice or a category, with the tooltip's lines. */
export interface Hit {
  index: number
  /** The tooltip's anchor, in the drawing's coordinates. */
  x: number
  y: number
  title: string
  rows: { color: string; text: string }[]
}

export interface Scene {
  shapes: Shape[]
  gradients: Gradient[]
  legend: LegendItem[]
  legendIcon: 'circle' | 'roundRect'
  legendSize: [number, number]
  /** null when the chart ignores taps. */
  hitTest: ((x: number, y: number) => Hit | null) | null
}

export const PALETTE = [
  '#5470c6',
  '#91cc75',
  '#fac858',
  '#ee6666',
  '#73c0de',
  '#3ba272',
  '#fc8452',
  '#9a60b4',
  '#ea7ccc',
]
export const AXIS_COLOR = '#6E7079'
export const SPLIT_COLOR = '#E0E6F1'
export const FONT_SIZE = 12
export const LINE_HEIGHT = 1.3

/** Width of a text without a canvas: CJK and full-width characters one em, the rest about half. */
export function textWidth(text: string, size: number): number {
  let width = 0
  for (const ch of text) width += /[\u1100-\uffff]/.test(ch) ? size : ch === ' ' ? size * 0.3 : size * 0.58
  return width
}

/** A length of the option: a number of pixels or a percentage of `total`. */
export function resolve(length: Length | undefined, total: number, fallback: number): number {
  if (typeof length === 'number') return length
  if (typeof length === 'string') {
    const value = parseFloat(length)
    if (Number.isFinite(value)) return length.trim().endsWith('%') ? (value / 100) * total : value
  }
  return fallback
}

/** Round numbers for a value axis from 0 (or below) to at least `max`, about `splits` steps. */
export function niceTicks(min: number, max: number, splits = 5, minInterval = 0): number[] {
  if (!(max > min)) max = min + Math.max(1, minInterval)
  const raw = (max - min) / splits
  const power = 10 ** Math.floor(Math.log10(raw))
  const fraction = raw / power
  let step = (fraction <= 1 ? 1 : fraction <= 2 ? 2 : fraction <= 3 ? 3 : fraction <= 5 ? 5 : 10) * power
  if (minInterval && step < minInterval) step = minInterval
  const start = Math.floor(min / step) * step
  const ticks: number[] = []
  for (let value = start; value < max + step * 1e-9; value += step) ticks.push(round(value))
  if (ticks[ticks.length - 1] < max) ticks.push(round(start + ticks.length * step))
  return ticks
}

const round = (value: number) => Math.round(value * 1e9) / 1e9

/** A label's text: the formatter's {b} name, {c} value and {d} percentage. */
export function formatLabel(
  formatter: LabelOption['formatter'],
  item: { name: string; value: number; percent: number },
  fallback: string,
): string {
  if (typeof formatter === 'function') return String(formatter(item))
  const template = formatter ?? fallback
  return template
    .replace(/\{b\}/g, item.name)
    .replace(/\{c\}/g, formatNumber(item.value))
    .replace(/\{d\}/g, formatNumber(Math.round(item.percent * 100) / 100))
}

export function formatNumber(value: number): string {
  return Number.isFinite(value) ? String(round(value)) : '-'
}

// Where a label may break: after a space, beside a Chinese character or full-width mark, never
// inside a run of letters and digits ("5.71%"), before a closing or after an opening mark.
const WIDE = /[\u2e80-\u9fff\uf900-\ufaff\uff00-\uffef]/
const NO_START = /[\s,.:;!?%)\]}，。、：；！？）》」』”’]/
const NO_END = /[([{（《「『“‘]/
const WORD_END = /[\s\p{P}]/u

/** The unbreakable pieces of a text, in order; `soft` marks one a space or punctuation ends. */
function piecesOf(text: string): { text: string; soft: boolean }[] {
  const pieces: { text: string; soft: boolean }[] = []
  let piece = ''
  let prev = ''
  for (const ch of text) {
    if (
      piece &&
      !NO_START.test(ch) &&
      !NO_END.test(prev) &&
      (/\s/.test(prev) || WIDE.test(prev) || WIDE.test(ch))
    ) {
      pieces.push({ text: piece, soft: WORD_END.test(prev) })
      piece = ''
    }
    piece += ch
    prev = ch
  }
  if (piece) pieces.push({ text: piece, soft: true })
  return pieces
}

const shownWidth = (line: string, size: number) => textWidth(line.trimEnd(), size)

/** Fills lines greedily with pieces; null when a piece alone is wider than `width`. */
function fill(pieces: string[], size: number, width: number): string[] | null {
  const lines: string[] = []
  let line = ''
  for (const piece of pieces) {
    if (shownWidth(piece, size) > width) return null
    if (line && shownWidth(line + piece, size) > width) {
      lines.push(line)
      line = ''
    }
    line += piece
  }
  if (line) lines.push(line)
  return lines
}

/** The fewest lines, as even as they go: the narrowest width that still needs no more of them. */
function balanced(pieces: string[], size: number, width: number): string[] | null {
  const lines = fill(pieces, size, width)
  if (!lines) return null
  let low = Math.max(...pieces.map((p) => shownWidth(p, size)))
  let high = width
  while (high - low > 0.5) {
    const mid = (low + high) / 2
    const tried = fill(pieces, size, mid)
    if (tried && tried.length <= lines.length) high = mid
    else low = mid
  }
  return fill(pieces, size, high) ?? lines
}

/**
 * Splits a text into lines no wider than `width`, each character kept. It breaks where a reader
 * would: at spaces and punctuation when that takes no more lines than breaking between Chinese
 * characters, never inside a number or a word, and evenly ("管理/人员", not "管理人/员"). A piece
 * wider than the width alone is cut where it must.
 */
export function wrapText(text: string, size: number, width: number): string[] {
  if (!(width > size) || textWidth(text, size) <= width) return [text]
  const pieces = piecesOf(text)
  // Pieces ended by a space or punctuation only: Chinese words stay whole.
  const words: string[] = []
  let word = ''
  for (const piece of pieces) {
    word += piece.text
    if (piece.soft) {
      words.push(word)
      word = ''
    }
  }
  if (word) words.push(word)
  const fine = balanced(
    pieces.map((p) => p.text),
    size,
    width,
  )
  const coarse = balanced(words, size, width)
  if (coarse && (!fine || coarse.length <= fine.length)) return coarse
  if (fine) return fine
  // A piece too wide for any line: one character at a time.
  return balanced([...text], size, width) ?? [text]
}

/** A data item's value; NaN for a missing one (null, undefined, a blank text), which leaves a gap. */
export const numberOf = (item: unknown): number => {
  const raw = item !== null && typeof item === 'object' && 'value' in item ? item.value : item
  if (raw === null || raw === undefined || (typeof raw === 'string' && !raw.trim())) return NaN
  return typeof raw === 'number' || typeof raw === 'string' ? Number(raw) : NaN
}
export const nameOf = (item: unknown): string =>
  item !== null && typeof item === 'object' && 'name' in item ? String(item.name ?? '') : ''

export const polar = (cx: number, cy: number, r: number, angle: number): [number, number] => [
  cx + r * Math.cos(angle),
  cy - r * Math.sin(angle),
]

export function text(
  key: string,
  x: number,
  y: number,
  content: string,
  anchor: TextShape['anchor'],
  baseline: TextShape['baseline'],
  color: string,
  size: number,
): TextShape {
  return { kind: 'text', key, x, y, lines: [content], anchor, baseline, color, size }
}
