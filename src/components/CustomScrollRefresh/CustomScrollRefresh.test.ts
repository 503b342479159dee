/*
 * Mounts the list component in a real document and checks its status lines, its empty slot and the
 * whole pull gesture. `mountList` supplies one row and the props under test, and `pull` plays the
 * touch events up to the release, which the case fires itself. The refresh case runs in order on a
 * single wrapper, so its event counts add up from one pull to the next.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { h } from 'vue'

import CustomScrollRefresh from './CustomScrollRefresh.vue'

// The lists are attached to `document.body`, so without this they would pile up there from case to
// case.
enableAutoUnmount(afterEach)

function mountList(props: Record<string, unknown> = {}) {
  return mount(CustomScrollRefresh, {
    props,
    // in the document, so that the kit finds this list's own scroll area
    attachTo: document.body,
    slots: { default: () => h('p', { class: 'row' }, '第一行') },
  })
}

/** A finger pulling down by `dy` px from the top of the track, not yet released. */
async function pull(wrapper: ReturnType<typeof mountList>, dy: number) {
  // The kit's own track element receives the touches, so the selector depends on the kit's class
  // name.
  const track = wrapper.find('.van-pull-refresh__track')
  await track.trigger('touchstart', { touches: [{ clientX: 100, clientY: 100 }] })
  await track.trigger('touchmove', { touches: [{ clientX: 100, clientY: 100 + dy }] })
  return track
}

describe('CustomScrollRefresh', () => {
  // A null in the second place means that no line is expected, so only the absence of the third
  // text is checked.
  it.each([
    [{ loading: true, hasData: true }, '加载中...', '没有更多了~'],
    [{ loading: false, hasMore: false, hasData: true }, '没有更多了~', '加载中...'],
    [{ loading: true, hasData: false }, null, '加载中...'],
  ])('%o shows %s', (props, shown, hidden) => {
    const text = mountList(props).text()
    if (shown) expect(text).toContain(shown)
    expect(text).not.toContain(hidden)
  })

  it('shows the empty slot only when asked, with its default text', () => {
    expect(mountList({ showEmpty: true, emptyText: '暂无直营店' }).text()).toContain('暂无直营店')
    expect(mountList({ showEmpty: false, emptyText: '暂无直营店' }).text()).not.toContain('暂无直营店')
  })

  it('fills the bar while pulling, arms at the threshold and asks for a refresh on release', async () => {
    const wrapper = mountList({ hasData: true })
    let track = await pull(wrapper, 30)
    expect(wrapper.text()).toContain('下拉刷新')
    const width = () => (wrapper.find('.custom-scroll-refresh__fill').element as HTMLElement).style.width
    // 30 px of the 45 px threshold is about 66.67%; the style is text with a percent sign, hence
    // the parsing and the close comparison.
    expect(parseFloat(width())).toBeCloseTo((30 / 45) * 100)
    expect(wrapper.emitted('refresherpulling')!.at(-1)).toEqual([{ dy: 30 }])
    // released short of the threshold: back to rest, no refresh
    await track.trigger('touchend')
    expect(wrapper.emitted('refresherrestore')).toHaveLength(1)
    expect(wrapper.emitted('refresh')).toBeUndefined()

    track = await pull(wrapper, 60)
    expect(wrapper.text()).toContain('释放刷新')
    // 60 px would be about 133% of the threshold, but the fill stops at 100%.
    expect(width()).toBe('100%')
    await track.trigger('touchend')
    await flushPromises()
    expect(wrapper.emitted('refresh')).toHaveLength(1)
    // The component only asks for a refresh; the parent reports its start and end through this
    // prop.
    await wrapper.setProps({ refreshing: true })
    expect(wrapper.text()).toContain('正在刷新...')
    await wrapper.setProps({ refreshing: false })
    expect(wrapper.text()).not.toContain('正在刷新...')
    // One restore came from the short pull, the second from the end of this refresh.
    expect(wrapper.emitted('refresherrestore')).toHaveLength(2)
  })

  it('does not pull when refreshing is off', async () => {
    const wrapper = mountList({ refresherEnabled: false })
    const track = await pull(wrapper, 60)
    await track.trigger('touchend')
    expect(wrapper.text()).not.toContain('释放刷新')
    expect(wrapper.emitted('refresh')).toBeUndefined()
  })
})
