/*
 * Drives the dialog watcher through the DOM: the tests build dialogs by hand, wait for the watcher
 * to notice them, then read the focus and the ARIA attributes. The watcher installs its observer
 * and listeners once for the module, so the tests share them along with its list of open dialogs;
 * emptying the body after each test is what lets it drop the old ones at its next look.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { watchModals } from './modals'
import { announce } from './announce'

/**
 * The watcher looks at the page in an animation frame after a mutation, so 30 ms leaves room for
 * that frame, about 16 ms at 60 Hz.
 */
const frame = () => new Promise(resolve => setTimeout(resolve, 30))
/**
 * A synthetic Tab moves no focus by itself, so a move seen after it is the watcher's doing.
 */
const tab = (shift = false) => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', shiftKey: shift, bubbles: true, cancelable: true }))

function button(text: string, parent: HTMLElement = document.body) {
  const b = document.createElement('button')
  b.textContent = text
  parent.appendChild(b)
  return b
}

function dialog(title: string, buttons: string[]) {
  const box = document.createElement('div')
  box.setAttribute('role', 'dialog')
  const heading = document.createElement('h3')
  heading.textContent = title
  box.appendChild(heading)
  document.body.appendChild(box)
  return { box, buttons: buttons.map(text => button(text, box)) }
}

afterEach(() => { document.body.innerHTML = '' })

describe('open dialogs hold the focus', () => {
  it('takes the focus, goes round inside on Tab and Shift+Tab, and gives it back when closed', async () => {
    watchModals()
    const before = button('提交订单')
    before.focus()
    const { box, buttons: [pay, cancel] } = dialog('模拟支付', ['确认支付', '取消'])
    await frame()
    expect(box.getAttribute('aria-modal')).toBe('true')
    expect(box.getAttribute('aria-label')).toBe('模拟支付')
    expect(document.activeElement).toBe(pay)

    cancel.focus()
    tab()
    expect(document.activeElement).toBe(pay)
    tab(true)
    expect(document.activeElement).toBe(cancel)
    // Focus sent behind the dialog comes back into it.
    before.focus()
    // No frame is awaited here: the watcher answers the focusin event synchronously.
    expect(box.contains(document.activeElement)).toBe(true)

    box.remove()
    await frame()
    expect(document.activeElement).toBe(before)
  })

  it('gives the focus to the dialog still open beneath when the top one closes', async () => {
    watchModals()
    button('页面').focus()
    const under = dialog('用户隐私保护提示', ['我同意'])
    await frame()
    // Neither dialog is positioned, so both stand at layer 0 and the one opened last counts as the
    // top.
    const over = dialog('提示', ['确定'])
    await frame()
    expect(document.activeElement).toBe(over.buttons[0])
    over.box.remove()
    await frame()
    expect(document.activeElement).toBe(under.buttons[0])
  })

  it('leaves toasts out: no focus taken, hidden from the reading order, their words spoken by the live region', async () => {
    watchModals()
    // The spy still calls through; it keeps hold of the shadow root that carries the live region,
    // whose text the body's textContent leaves out.
    const shadow = vi.spyOn(HTMLElement.prototype, 'attachShadow')
    const page = button('页面')
    page.focus()
    const toast = dialog('', [])
    // Added in the same task as the element, so the box already counts as a toast when the watcher
    // first looks.
    toast.box.classList.add('van-toast')
    toast.box.textContent = '支付成功'
    announce('支付成功')
    await frame()
    expect(document.activeElement).toBe(page)
    expect(toast.box.getAttribute('aria-hidden')).toBe('true')
    await new Promise(resolve => setTimeout(resolve, 120))
    const live = (shadow.mock.results[0].value as ShadowRoot).querySelector('[aria-live="polite"]')
    expect(live?.textContent).toBe('支付成功')
    // Only the toast holds the words in the page's own tree.
    expect(document.body.textContent?.match(/支付成功/g)).toHaveLength(1)
    // The same words again are spoken again: the region empties first.
    announce('支付成功')
    expect(live?.textContent).toBe('')
  })
})
