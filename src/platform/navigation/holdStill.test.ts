/*
 * Runs holdStill on a hand-built document and compares which elements are inert: with the page on
 * top, after a late row, after the release, and with the page covered.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { holdStill } from './holdStill'

const held = () => [...document.querySelectorAll('[inert]')].map((el) => el.id || el.className).sort()

afterEach(() => (document.body.innerHTML = ''))

describe('a screen that holds still', () => {
  it('leaves only the way back live, holds its teleported popups while on top, never a toast or dialog', async () => {
    document.body.innerHTML = `
      <div id="app"><section id="page">
        <main id="body"><div id="screen">
          <header id="head"><button id="back" data-page-back></button><h1 id="title"></h1></header>
          <form id="form"></form>
        </div></main>
      </section></div>
      <div class="van-overlay"></div><div class="van-popup"></div>
      <div class="van-popup van-toast"></div><div class="van-popup van-dialog"></div>`
    const page = document.getElementById('page')!
    const release = holdStill(page, true)
    // The header itself is missing here because it contains the back arrow: hold goes down into it
    // and marks only the title.
    expect(held()).toEqual(['form', 'title', 'van-overlay', 'van-popup'])
    // A row drawn meanwhile beside the header holds still too.
    const late = Object.assign(document.createElement('div'), { id: 'late' })
    document.getElementById('screen')!.append(late)
    // The observer reports the new row in a microtask after the append, so one timer turn is
    // enough for it to be held.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(held()).toContain('late')
    release()
    expect(held()).toEqual([])

    // Covered: the popups over the screen are not its own.
    const again = holdStill(page, false)
    expect(held()).toEqual(['form', 'late', 'title'])
    again()
  })
})
