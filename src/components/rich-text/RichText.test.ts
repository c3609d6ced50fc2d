// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because `vi.mock` is moved to the top of the module, where an ordinary const would not
 * be initialised yet.
 */
const opened = vi.hoisted(() => vi.fn(async () => {}))
vi.mock('@/platform/runtime', () => ({ openInBrowser: opened }))

const { default: RichText } = await import('./RichText.vue')

describe('RichText links', () => {
  it.each([
    ['https://example.com/a', 'https://example.com/a'],
    ['http://example.com/a', null],
    ['mailto:a@example.com', null],
    ['tel:13800138000', null],
    ['/pages/tabbar/home', null],
  ])('a tap on %s never navigates the web view; the system browser opens %s', async (href, expected) => {
    opened.mockClear()
    const wrapper = mount(RichText, { props: { html: `<p><a href="${href}"><b>查看</b></a></p>` } })
    // Both flags matter: the click lands on the <b> and must bubble up through the link, and
    // `defaultPrevented` stays false on an event that can't be cancelled.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    wrapper.find('b').element.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
    // A null expectation means no call at all, not a call with null.
    expect(opened.mock.calls).toEqual(expected ? [[expected]] : [])
  })

  it('shows only the sanitised HTML', () => {
    const wrapper = mount(RichText, {
      props: { html: '<p id="x" style="position: fixed">a</p><script>1</script>' },
    })
    expect(wrapper.find('article').element.innerHTML).toBe('<p>a</p>')
  })
})
