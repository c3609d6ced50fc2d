/*
 * Drives installTapKeys with synthetic keyboard events on small pieces of markup and reads back
 * tab stops, focus and clicks. Each test fills the body first, then installs, so the first sweep
 * finds that markup and later changes reach the observer. The removal function is kept in a shared
 * variable for the cleanup after each test, because the module installs once and a further call
 * would do nothing until it is removed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installTapKeys } from './tapKeys'

let remove = () => {}
afterEach(() => {
  remove()
  document.body.innerHTML = ''
})

/**
 * Mutation observer callbacks run as microtasks, so by the time this timer fires the new tab stops
 * have been written.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve))

/**
 * Events made by script trigger no native click, so every tap counted here comes from the module's
 * own handlers.
 */
function press(el: Element, key: string): void {
  el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
  el.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true, cancelable: true }))
}

describe('installTapKeys', () => {
  it('gives a tab stop to every tap target there is and those drawn or enabled later, keeping its own', async () => {
    document.body.innerHTML = `
      <div role="button" id="row">行</div>
      <div role="tab" tabindex="-1" id="tab">未选</div>
      <button role="tab" id="native">原生</button>
      <div role="button" aria-disabled="true" id="off">不可用</div>
      <div role="button" aria-disabled="true" id="still">仍不可用</div>`
    remove = installTapKeys()
    // The checkbox sits inside an element without a role, so it gets its stop only if added
    // subtrees are searched.
    const later = document.createElement('div')
    later.innerHTML = '<span role="checkbox" id="box">勾选</span>'
    document.body.append(later)
    const plain = document.createElement('div')
    plain.id = 'plain'
    document.body.append(plain)
    plain.setAttribute('role', 'button')
    const enabled = document.getElementById('off')!
    enabled.setAttribute('aria-disabled', 'false')
    await flush()
    const stops = Object.fromEntries(
      ['row', 'tab', 'native', 'off', 'still', 'box', 'plain'].map((id) => [
        id,
        document.getElementById(id)!.getAttribute('tabindex'),
      ]),
    )
    // The tab keeps its own -1, and the native button needs no attribute to be focusable.
    expect(stops).toEqual({ row: '0', tab: '-1', native: null, off: '0', still: null, box: '0', plain: '0' })
  })

  it('taps a tap target on Enter and on Space, never a native one twice or a disabled one', () => {
    document.body.innerHTML = `
      <div role="button" id="row">行</div>
      <button id="native">按钮</button>
      <div role="button" aria-disabled="true" id="off">不可用</div>
      <div id="plain" tabindex="0">文字</div>`
    remove = installTapKeys()
    const taps: string[] = []
    document.addEventListener('click', (event) => taps.push((event.target as HTMLElement).id))
    for (const id of ['row', 'native', 'off', 'plain']) {
      press(document.getElementById(id)!, 'Enter')
      press(document.getElementById(id)!, ' ')
    }
    // Row is tapped once by Enter's keydown and once by Space's keyup; plain has a tab stop but no
    // role, so it is no target.
    expect(taps).toEqual(['row', 'row'])
  })

  it('keeps a held Space from scrolling and leaves a key a screen took alone', () => {
    document.body.innerHTML = `<div role="button" id="row">行</div>`
    remove = installTapKeys()
    const row = document.getElementById('row')!
    const onClick = vi.fn()
    row.addEventListener('click', onClick)
    const space = new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true })
    row.dispatchEvent(space)
    expect(space.defaultPrevented).toBe(true)
    expect(onClick).not.toHaveBeenCalled()
    // This listener is on the row, so it runs before the document's as the event bubbles, which
    // then sees the key as taken.
    row.addEventListener('keydown', (event) => event.preventDefault(), { once: true })
    row.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }))
    expect(onClick).not.toHaveBeenCalled()
  })

  // Positions count only the three enabled tabs. Right from 2 gives (2 + 1 + 3) % 3 = 0, and Left
  // from 0 gives (0 - 1 + 3) % 3 = 2. ArrowDown has no step in a horizontal list.
  it.each([
    { key: 'ArrowRight', from: 0, to: 1 },
    { key: 'ArrowRight', from: 2, to: 0 },
    { key: 'ArrowLeft', from: 0, to: 2 },
    { key: 'Home', from: 2, to: 0 },
    { key: 'End', from: 0, to: 2 },
    { key: 'ArrowDown', from: 0, to: 0 },
  ])('moves along the tabs and chooses one: $key from $from', ({ key, from, to }) => {
    document.body.innerHTML = `
      <div role="tablist">
        <div role="tab" tabindex="0">一</div>
        <div role="tab" aria-disabled="true">禁用</div>
        <div role="tab" tabindex="-1">二</div>
        <button role="tab">三</button>
      </div>`
    remove = installTapKeys()
    const tabs = [...document.querySelectorAll<HTMLElement>('[role="tab"]')].filter(
      (tab) => tab.getAttribute('aria-disabled') !== 'true',
    )
    const chosen: number[] = []
    tabs.forEach((tab, index) => tab.addEventListener('click', () => chosen.push(index)))
    tabs[from].focus()
    tabs[from].dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
    expect(document.activeElement).toBe(tabs[to])
    // A move clicks the new tab exactly once; a key that moves nothing clicks none.
    expect(chosen).toEqual(from === to ? [] : [to])
  })
})
