// Labels and lines shared by every device-alarm screen. The server sends codes as numbers or as
// their texts, so every comparison goes through codeOf().
import { codeOf, isPresent } from '@/common/serverValue'

export interface LevelPill {
  label: string
  color: string
  ground: string
}

const LIST_LABELS: Record<number, LevelPill> = {
  1: { label: '一级警告', color: '#FF0000', ground: '#FFF3F3' },
  2: { label: '二级警告', color: '#FBA400', ground: '#FFEECE' },
  3: { label: '三级警告', color: '#3FAC0B', ground: '#E4FFD7' },
  4: { label: '四级警告', color: '#1990FF', ground: '#D9EDFF' },
}

const URGENCY_LABELS: Record<number, string> = { 1: '紧急', 2: '重要', 3: '次要', 4: '提示' }
const RECORD_LABELS: Record<number, string> = { 1: '一级告警', 2: '二级告警', 3: '三级告警' }

/** The list label with its colours (message tab, alarm histories); null: no label. */
export function listLevel(level: unknown): LevelPill | null {
  const code = codeOf(level)
  return (code !== null && LIST_LABELS[code]) || null
}

/** The alarm detail's label: "紧急" to "提示", "-" otherwise. */
export function urgencyLabel(level: unknown): string {
  const code = codeOf(level)
  return (code !== null && URGENCY_LABELS[code]) || '-'
}

/** The task-record detail's label: "一级告警" to "三级告警", "-" otherwise (level 4 too). */
export function recordLabel(level: unknown): string {
  const code = codeOf(level)
  return (code !== null && RECORD_LABELS[code]) || '-'
}

/** "设备预值：" with the threshold value and unit, "-" between them only when both are there. */
export function thresholdLine(value: unknown, unit: unknown): string {
  const hasValue = isPresent(value)
  const hasUnit = isPresent(unit)
  if (!hasValue && !hasUnit) return '设备预值：-'
  return `设备预值：${hasValue ? String(value) : ''}${hasValue && hasUnit ? '-' : ''}${hasUnit ? String(unit) : ''}`
}

/** The measured value; missing, empty or zero shows "-". */
export function realValueText(value: unknown): string {
  if (!isPresent(value) || codeOf(value) === 0) return '-'
  return String(value)
}

/** 0 "未解决", 1 "已解决", "-" otherwise. */
export function statusText(status: unknown): string {
  const code = codeOf(status)
  if (code === 0) return '未解决'
  if (code === 1) return '已解决'
  return '-'
}

export function isUnresolved(status: unknown): boolean {
  return codeOf(status) === 0
}

/** Hazard grades of the safety functions, with the colour of their icon and label. */
const HAZARD_GRADES: Record<number, { label: string; color: string }> = {
  0: { label: '重大隐患', color: '#FF000F' },
  1: { label: '较大隐患', color: '#FF5400' },
  2: { label: '严重隐患', color: '#FDBF02' },
  3: { label: '一般隐患', color: '#0151FF' },
}

/** A hazard grade as shown: its label and the colour of its icon and label; null for any other grade. */
export function hazardGradePill(grade: unknown): { label: string; color: string } | null {
  const code = codeOf(grade)
  return (code !== null && HAZARD_GRADES[code]) || null
}
