/*
 * Tests the stepper together with a small owner, because the component asks for a quantity through
 * a change event and shows whatever modelValue it is given. The owner accepts or refuses each
 * request, and the cases compare what was asked with what the box shows afterwards.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'

import QuantityStepper from './quantity-stepper.vue'

/** A stepper whose owner takes a quantity from 1 up to `max`, as the order pages do. */
function stepper(props: { modelValue: number; max?: number; typedMin?: number }) {
  const wrapper: VueWrapper = mount(QuantityStepper, {
    props: {
      label: '购买份数',
      ...props,
      // A value outside the range is refused by leaving modelValue as it is; the event is still
      // recorded, so asked lists refused requests too.
      onChange: (value: number) => {
        if (value >= 1 && (props.max === undefined || value <= props.max))
          void wrapper.setProps({ modelValue: value })
      },
    },
  })
  const box = wrapper.get<HTMLInputElement>('input')
  const type = async (text: string) => {
    await box.setValue(text)
    // Waits for the owner's answer and the redraw, since the cases read the box straight
    // afterwards.
    await flushPromises()
  }
  return { wrapper, box: box.element, type }
}

const asked = (wrapper: VueWrapper) => (wrapper.emitted('change') ?? []).map(([value]) => value)

describe('quantity-stepper', () => {
  it('asks one less and one more; − stops at 1 and + is drawn at its limit at the stock', async () => {
    const { wrapper } = stepper({ modelValue: 1, max: 2 })
    const [minus, plus] = wrapper.findAll('button')
    expect(minus.attributes('disabled')).toBeDefined()
    await plus.trigger('click')
    expect(asked(wrapper)).toEqual([2])
    // The owner accepted 2, so − works again, while + has reached max.
    expect(minus.attributes('disabled')).toBeUndefined()
    expect(plus.classes()).toContain('quantity-stepper__step--limit')
    await minus.trigger('click')
    expect(asked(wrapper)).toEqual([2, 1])
  })

  it.each([
    { text: '2', typedMin: 1, asks: [2], shows: '2' },
    // refused by the owner: the box shows the quantity in force again
    { text: '9', typedMin: 1, asks: [9], shows: '1' },
    { text: '0', typedMin: 1, asks: [], shows: '1' },
    { text: '0', typedMin: 0, asks: [0], shows: '1' },
    { text: 'abc', typedMin: 1, asks: [], shows: '1' },
    { text: '1', typedMin: 1, asks: [], shows: '1' },
  ])(
    'typing "$text" (at least $typedMin) asks $asks and shows $shows',
    async ({ text, typedMin, asks, shows }) => {
      // The quantity in force is 1 and max is 3. A typed 0 is dropped by the stepper when typedMin
      // is 1; when it is 0 the stepper asks and the owner refuses. Typing 1 asks nothing, as it
      // changes nothing.
      const { wrapper, box, type } = stepper({ modelValue: 1, max: 3, typedMin })
      await type(text)
      expect(asked(wrapper)).toEqual(asks)
      expect(box.value).toBe(shows)
    },
  )
})
