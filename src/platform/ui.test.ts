/*
 * Checks the toast duration at its limits, then that a toast passes it on to Vant, replaced here
 * by a recorder.
 */
import { describe, expect, it, vi } from 'vitest'
import { toast, toastDuration } from './ui'

/**
 * Hoisted because the mock factory below is lifted above ordinary declarations.
 */
const shown = vi.hoisted(() => [] as { message: string; duration: number }[])
vi.mock('vant', () => ({
  showToast: (options: { message: string; duration: number }) => shown.push(options),
  showLoadingToast: () => {},
  closeToast: () => {},
}))
vi.mock('vant/es/toast/style/index', () => ({}))

describe('toast duration', () => {
  // Sixteen characters give 2000 + 1 * 100 = 2100; 75 give 2000 + 60 * 100 = 8000, where the cap
  // begins.
  it.each([
    ['', 2000],
    ['保存成功', 2000],
    ['一二三四五六七八九十一二三四五', 2000],
    ['一二三四五六七八九十一二三四五六', 2100],
    ['该隐患已由其他人员整改完成，无需再次提交整改记录', 2900],
    ['图片上传中，请稍候'.repeat(4), 4100],
    ['x'.repeat(45), 5000],
    ['x'.repeat(60), 6500],
    ['x'.repeat(75), 8000],
    ['x'.repeat(200), 8000],
    // Counted as characters, not UTF-16 units.
    ['😀'.repeat(16), 2100],
  ])('%j stays %i ms', (message, ms) => {
    expect(toastDuration(message)).toBe(ms)
  })

  it('is what a toast is shown for, as an alert a reader hears', () => {
    // No duration is passed, so the default is worked out from the 24 characters.
    toast('该隐患已由其他人员整改完成，无需再次提交整改记录')
    expect(shown.at(-1)).toMatchObject({ duration: 2900, role: 'alert' })
  })
})
