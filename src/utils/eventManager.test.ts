import { mount } from '@vue/test-utils'
import { defineComponent, getCurrentInstance, h } from 'vue'
import { beforeEach, describe, expect, it } from 'vitest'

import { $emit, $on } from '@/platform/runtime/events'

import { clearSubscriptions, publish, subscribe } from './eventManager'

beforeEach(() => clearSubscriptions())

function subscriber(calls: string[], label: string, times = 1) {
  return defineComponent({
    setup() {
      for (let i = 0; i < times; i++) subscribe('delOrder', (payload) => calls.push(`${label}:${payload.id}`))
      return () => h('div')
    },
  })
}

describe('the event bus', () => {
  it('runs handlers at once, in subscription order, each with the payload', () => {
    const calls: string[] = []
    mount(subscriber(calls, 'a'))
    mount(subscriber(calls, 'b'))
    publish('delOrder', { id: 7 })
    expect(calls).toEqual(['a:7', 'b:7'])
  })

  it('keeps one subscription per instance and removes it when the instance unmounts', () => {
    const calls: string[] = []
    const first = mount(subscriber(calls, 'a', 3))
    mount(subscriber(calls, 'b'))
    publish('delOrder', { id: 1 })
    first.unmount()
    publish('delOrder', { id: 2 })
    expect(calls).toEqual(['a:1', 'b:1', 'b:2'])
  })

  it('removes a subscription made after setup, for its owner, when the owner unmounts', async () => {
    const calls: string[] = []
    let later: () => void = () => {}
    const owner = mount(
      defineComponent({
        setup() {
          const instance = getCurrentInstance()
          later = () => subscribe('delOrder', (payload) => calls.push(`late:${payload.id}`), instance)
          return () => h('div')
        },
      }),
    )
    later()
    publish('delOrder', { id: 1 })
    owner.unmount()
    publish('delOrder', { id: 2 })
    expect(calls).toEqual(['late:1'])
  })

  it('does nothing for a name without subscriptions', () => {
    expect(() => publish('updateDate')).not.toThrow()
  })
})

describe('the event map', () => {
  // Held by the type check: each line below must fail it.
  it('refuses names, channels and payloads it does not carry', () => {
    const refused = () => {
      // @ts-expect-error no such event
      publish('orderDeleted', { id: 1 })
      // @ts-expect-error an order event carries the order record, not its id
      publish('delOrder', 7)
      // @ts-expect-error "cancelOrder" is published on the global events, never on the bus
      publish('cancelOrder', { id: 1 })
      // @ts-expect-error nothing publishes "evaluateEdit"
      publish('evaluateEdit', { id: 1 })
      // @ts-expect-error a bus event is not a global event
      $emit('delOrder', { id: 1 })
      // @ts-expect-error nothing sends "selectaddress"
      $on('selectaddress', () => {})
      // @ts-expect-error the address book's payload is an address id
      publish('updateDate', { id: 1 })
      // @ts-expect-error an order event needs its payload
      publish('completeOrder')
    }
    expect(refused).toBeTypeOf('function')
  })
})
