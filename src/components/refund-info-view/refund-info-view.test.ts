import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'

vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showImagePreview: vi.fn(),
}))
vi.mock('@/platform/clipboard', () => ({ copyText: vi.fn(async () => true) }))

import { showImagePreview } from 'vant'

import { copyText } from '@/platform/clipboard'

import RefundInfoView from './refund-info-view.vue'

describe('refund-info-view', () => {
  it.each([
    [{ express_name: '顺丰速运', invoice_no: '' }],
    [{ express_name: '', invoice_no: 'SF1' }],
    [{ refund_type: 1, express_image: ['/a.jpg'] }],
    [null],
  ])('stays hidden without both texts: %j', (data) => {
    expect(mount(RefundInfoView, { props: { data } }).text()).toBe('')
  })

  it('shows the number with its copy link, the company and the pictures, previewed from the tapped one', async () => {
    const wrapper = mount(RefundInfoView, {
      props: {
        data: { express_name: '顺丰速运', invoice_no: 'SF1400', express_image: ['/a.jpg', '/b.jpg'] },
      },
    })
    expect(wrapper.text()).toContain('退货信息')
    expect(wrapper.text()).toContain('快递单号SF1400复制')
    expect(wrapper.text()).toContain('物流公司顺丰速运')
    await wrapper.find('[role="button"]').trigger('click')
    await flushPromises()
    expect(copyText).toHaveBeenCalledWith('SF1400')
    await wrapper.findAll('img')[1].trigger('click')
    expect(showImagePreview).toHaveBeenCalledWith({ images: ['/a.jpg', '/b.jpg'], startPosition: 1 })
  })

  it('a missing picture list shows no pictures', () => {
    const wrapper = mount(RefundInfoView, {
      props: { data: { express_name: '中通', invoice_no: '75', express_image: undefined } },
    })
    expect(wrapper.text()).toContain('中通')
    expect(wrapper.findAll('img')).toHaveLength(0)
  })
})
