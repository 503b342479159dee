/*
 * Mounts a host that renders its child only once wanted and passes `set` as the function ref,
 * which is how a template would use the helper. Requests therefore travel the full path: `use`
 * raises the flag, Vue mounts the child, the ref arrives and the waiting action runs.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { defineAsyncComponent, defineComponent, h } from 'vue'
import { describe, expect, it, vi } from 'vitest'

import { useLazyChild, type LazyChild } from './useLazyChild'

const opened = vi.fn()
const Sheet = defineComponent({
  setup(_, { expose }) {
    expose({ open: (what: string) => opened(what) })
    return () => h('i', 'sheet')
  },
})

function host(child: ReturnType<typeof defineComponent> | ReturnType<typeof defineAsyncComponent>) {
  let lazy: LazyChild<{ open(what: string): void }> | undefined
  const wrapper = mount(
    defineComponent({
      setup() {
        lazy = useLazyChild()
        return () => h('div', lazy!.wanted.value ? [h(child, { ref: lazy!.set })] : [])
      },
    }),
  )
  return { wrapper, lazy: lazy! }
}

describe('useLazyChild', () => {
  it('builds the child on first use and acts on it once it has mounted, then at once', async () => {
    opened.mockClear()
    // Replaced only when the async loader is called, which is after the first `use` has made the
    // host render the child.
    let arrive: (value: typeof Sheet) => void = () => {}
    const { wrapper, lazy } = host(defineAsyncComponent(() => new Promise<typeof Sheet>((r) => (arrive = r))))
    expect(wrapper.text()).toBe('')
    lazy.use((sheet) => sheet.open('first'))
    await flushPromises()
    expect(opened).not.toHaveBeenCalled()
    arrive(Sheet)
    await flushPromises()
    expect(wrapper.text()).toBe('sheet')
    expect(opened).toHaveBeenCalledWith('first')
    // No flush is needed now: the instance is known, so the action runs inside the call.
    lazy.use((sheet) => sheet.open('again'))
    expect(opened).toHaveBeenLastCalledWith('again')
    expect(opened).toHaveBeenCalledTimes(2)
  })

  it('runs only the latest request made before the child arrived', async () => {
    opened.mockClear()
    const { lazy } = host(Sheet)
    // Even an already loaded child mounts in a later tick, so both requests wait in a single slot
    // and the second overwrites the first.
    lazy.use((sheet) => sheet.open('old'))
    lazy.use((sheet) => sheet.open('new'))
    await flushPromises()
    expect(opened.mock.calls).toEqual([['new']])
  })
})
