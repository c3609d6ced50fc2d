import type { Directive } from 'vue'

const observers = new WeakMap<HTMLElement, MutationObserver>()

function nameInputs(el: HTMLElement, label: string): void {
  for (const input of el.querySelectorAll<HTMLInputElement>('input[type="file"]:not([aria-label])'))
    input.setAttribute('aria-label', label)
}

/**
 * Names the file inputs inside the element (`v-file-label="'上传图片'"`): Vant's uploader draws
 * its input itself and passes it no attributes, and draws it anew as tiles come and go.
 */
export const vFileLabel: Directive<HTMLElement, string> = {
  mounted(el, { value }) {
    nameInputs(el, value)
    const observer = new MutationObserver(() => nameInputs(el, value))
    observer.observe(el, { childList: true, subtree: true })
    observers.set(el, observer)
  },
  unmounted(el) {
    observers.get(el)?.disconnect()
    observers.delete(el)
  },
}

/**
 * Vant's month calendar marks its days as grid cells with no rows between them and the grid,
 * which assistive technology cannot read. The days are tap targets: they become buttons in a
 * group, the chosen one pressed (`v-calendar-days` on the calendar).
 */
export const vCalendarDays: Directive<HTMLElement> = {
  mounted(el) {
    const mend = () => {
      for (const days of el.querySelectorAll('.van-calendar__days[role="grid"]'))
        days.setAttribute('role', 'group')
      for (const day of el.querySelectorAll<HTMLElement>('.van-calendar__day')) {
        if (day.getAttribute('role') !== 'button') day.setAttribute('role', 'button')
        const pressed = String(day.classList.contains('van-calendar__day--selected'))
        if (day.getAttribute('aria-pressed') !== pressed) day.setAttribute('aria-pressed', pressed)
      }
    }
    mend()
    const observer = new MutationObserver(mend)
    observer.observe(el, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['class', 'role'],
    })
    observers.set(el, observer)
  },
  unmounted(el) {
    observers.get(el)?.disconnect()
    observers.delete(el)
  },
}
