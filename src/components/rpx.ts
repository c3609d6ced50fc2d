/**
 * Layout units of 1/750 of the screen width. The app column is at most 750 px wide,
 * so on a wide screen one unit is one CSS pixel rather than growing with the window.
 *
 * Inline styles: `:style="{ height: rpx(60) }"`. In a <style> block write the same
 * expression, `calc(60 * min(100vw, 750px) / 750)`, so it keeps one meaning everywhere.
 */
export const RPX_UNIT = 'min(100vw, 750px) / 750'

export function rpx(value: number): string {
  return `calc(${value} * ${RPX_UNIT})`
}
