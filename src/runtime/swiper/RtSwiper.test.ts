/*
 * Mounts RtSwiper with numbered slides and checks both directions of its link to vant's Swipe: the
 * props it passes down and the change event it passes up.
 */
import { describe, it, expect } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { Swipe } from 'vant'
import RtSwiper from './RtSwiper.vue'
import RtSwiperItem from './RtSwiperItem.vue'

const carousel = (props: Record<string, unknown>, count = 3) =>
  mount(
    defineComponent({
      render: () =>
        h(RtSwiper, props, () =>
          Array.from({ length: count }, (_v, i) => h(RtSwiperItem, { key: i }, () => h('b', String(i)))),
        ),
    }),
  )

describe('RtSwiper', () => {
  // toMatchObject compares just the props named in a row. autoplay goes in as a flag and comes out
  // as milliseconds: 5000 without an interval, 3000 when interval is 3000.
  it.each([
    [{}, { autoplay: 0, duration: 500, loop: false, vertical: false, showIndicators: false }],
    [{ autoplay: true }, { autoplay: 5000 }],
    [
      { autoplay: true, interval: 3000, duration: 300, circular: true, vertical: true, dots: true },
      { autoplay: 3000, duration: 300, loop: true, vertical: true, showIndicators: true },
    ],
  ])('hands %j to the widget as %j', (props, want) => {
    const w = carousel(props)
    expect(w.findComponent(Swipe).props()).toMatchObject(want)
    expect(w.findAll('.rt-swiper-item').map((i) => i.text())).toEqual(['0', '1', '2'])
  })

  it('reports the slide on show as change with its index', () => {
    const w = carousel({})
    // The event is emitted by hand, so no swipe or timer is needed; [[2]] means one emission with
    // one argument.
    w.findComponent(Swipe).vm.$emit('change', 2)
    expect(w.findComponent(RtSwiper).emitted('change')).toEqual([[2]])
  })
})
