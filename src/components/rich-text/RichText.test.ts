// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'

/**
 * vi.mock calls are moved above the imports, so the mocks their factories use have to be created
 * in a hoisted block too.
 */
const opened = vi.hoisted(() => vi.fn(async () => {}))
/**
 * Agrees by default; the cancel test swaps in its own answer for one call.
 */
const asked = vi.hoisted(() => vi.fn(async () => true))
vi.mock('@/platform/runtime', () => ({ openInBrowser: opened }))
vi.mock('@/platform/ui', () => ({ modal: asked }))

/**
 * Imported only after the mocks are in place, so the component gets the mocked platform modules.
 */
const { default: RichText } = await import('./RichText.vue')
const { flushPromises } = await import('@vue/test-utils')

function tapLink(
  href: string,
  wrapper = mount(RichText, { props: { html: `<p><a href="${href}"><b>查看</b></a></p>` } }),
) {
  // Dispatched on the element inside the link, so the click has to bubble up to be handled.
  // Without cancelable, defaultPrevented would stay false whatever the handler did.
  const event = new MouseEvent('click', { bubbles: true, cancelable: true })
  wrapper.find('b').element.dispatchEvent(event)
  return event
}

describe('RichText links', () => {
  it.each([
    ['https://example.com/a', 'https://example.com/a'],
    ['http://example.com/a', null],
    ['mailto:a@example.com', null],
    ['tel:13800138000', null],
    ['/pages/tabbar/home', null],
  ])(
    'a tap on %s never navigates the web view; the system browser opens %s once agreed',
    async (href, expected) => {
      // Clears the recorded calls but keeps the implementation, since both mocks are shared by all
      // cases.
      opened.mockClear()
      asked.mockClear()
      expect(tapLink(href).defaultPrevented).toBe(true)
      await flushPromises()
      expect(asked.mock.calls).toEqual(
        expected
          ? [[{ title: '将打开外部链接', content: expected, confirmText: '打开', cancelText: '取消' }]]
          : [],
      )
      expect(opened.mock.calls).toEqual(expected ? [[expected]] : [])
    },
  )

  it('opens nothing when the reader cancels, and asks once however often the link is tapped', async () => {
    opened.mockClear()
    asked.mockClear()
    let answer: (agreed: boolean) => void = () => {}
    // Keeps the question open until answer is called, so the second tap falls while the first is
    // still waiting.
    asked.mockImplementationOnce(() => new Promise<boolean>((resolve) => (answer = resolve)))
    const wrapper = mount(RichText, { props: { html: '<a href="https://example.com/a"><b>查看</b></a>' } })
    // The href is unused here because a wrapper is passed in.
    tapLink('', wrapper)
    tapLink('', wrapper)
    await flushPromises()
    expect(asked).toHaveBeenCalledTimes(1)
    answer(false)
    await flushPromises()
    expect(opened).not.toHaveBeenCalled()
  })

  it('shows only the sanitised HTML', () => {
    const wrapper = mount(RichText, {
      props: { html: '<p id="x" style="position: fixed">a</p><script>1</script>' },
    })
    expect(wrapper.find('article').element.innerHTML).toBe('<p>a</p>')
  })
})
