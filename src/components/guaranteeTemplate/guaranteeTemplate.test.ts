/*
 * Opens each of the two guarantee sheets through the method a host calls on the component
 * reference, then closes it by its mark.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import guaranteeTemplate from './guaranteeTemplate.vue'
import type { GuaranteeTemplateExpose } from './types'

const props = { guarantee: [{ guarantee_name: '七天无理由', guarantee_info: '签收后七天内可退' }], shipping: '满99包邮' }

describe('guaranteeTemplate', () => {
  it.each([
    ['showGuaranteeTel', '服务保障', '七天无理由'],
    ['showShippingTel', '运费说明', '满99包邮'],
  ] as const)('%s slides up its sheet, and the close mark closes it', async (method, title, body) => {
    const wrapper = mount(guaranteeTemplate, { props })
    // Nothing is drawn before the call, so the later text must come from it.
    expect(wrapper.text()).not.toContain(title)
    ;(wrapper.vm as unknown as GuaranteeTemplateExpose)[method]()
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toContain(title)
    expect(wrapper.text()).toContain(body)
    await wrapper.find('.popup-header__close').trigger('click')
    await wrapper.vm.$nextTick()
    // A closed popup may stay in the DOM, so its display style is checked, not its text.
    expect(wrapper.findAll('.van-popup').every(p => (p.element as HTMLElement).style.display === 'none')).toBe(true)
  })
})
