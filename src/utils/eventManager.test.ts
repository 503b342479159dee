/*
 * Mounts small components that subscribe, publishes an event and compares the log their handlers
 * wrote. Components are needed because a subscription takes its owner from the running `setup` and
 * goes when that instance unmounts. The subscription table is shared by the whole module, so it is
 * cleared before each test.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, getCurrentInstance, h } from 'vue'
import { beforeEach, describe, expect, it } from 'vitest'

import { clearSubscriptions, publish, subscribe } from './eventManager'

beforeEach(() => clearSubscriptions())

/**
 * `times` repeats the subscription within one instance, each call with a new handler.
 */
function subscriber(calls: string[], label: string, times = 1) {
  return defineComponent({
    setup() {
      for (let i = 0; i < times; i++)
        subscribe('delOrder', (payload) => calls.push(`${label}:${String(payload)}`))
      return () => h('div')
    },
  })
}

describe('the event bus', () => {
  it('runs handlers at once, in subscription order, each with the payload', () => {
    const calls: string[] = []
    mount(subscriber(calls, 'a'))
    mount(subscriber(calls, 'b'))
    publish('delOrder', 7)
    expect(calls).toEqual(['a:7', 'b:7'])
  })

  it('keeps one subscription per instance and removes it when the instance unmounts', () => {
    const calls: string[] = []
    // Three subscriptions from one instance leave one, so the first publish logs 'a:1' once. After
    // the unmount only b hears the 2.
    const first = mount(subscriber(calls, 'a', 3))
    mount(subscriber(calls, 'b'))
    publish('delOrder', 1)
    first.unmount()
    publish('delOrder', 2)
    expect(calls).toEqual(['a:1', 'b:1', 'b:2'])
  })

  it('removes a subscription made after setup, for its owner, when the owner unmounts', async () => {
    const calls: string[] = []
    let later: () => void = () => {}
    const owner = mount(
      defineComponent({
        setup() {
          const instance = getCurrentInstance()
          // `getCurrentInstance()` gives null once `setup` is over, so the instance is captured
          // there and passed in. Without it the handler would have no owner and would still run
          // after the unmount.
          later = () => subscribe('delOrder', (payload) => calls.push(`late:${String(payload)}`), instance)
          return () => h('div')
        },
      }),
    )
    later()
    publish('delOrder', 1)
    owner.unmount()
    publish('delOrder', 2)
    expect(calls).toEqual(['late:1'])
  })

  it('does nothing for a name without subscriptions', () => {
    expect(() => publish('nobody')).not.toThrow()
  })
})
