import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PlaceBadge from './place-badge.vue'

describe('place-badge', () => {
  it.each([
    [1, 'vl-place--first'],
    [2, 'vl-place--second'],
    [3, 'vl-place--third'],
    [4, 'vl-place--later'],
    [11, 'vl-place--later'],
    // A place that is no position of a list draws grey, never a podium colour.
    [0, 'vl-place--later'],
    [2.5, 'vl-place--later'],
  ])('place %s shows its number on %s', (place, tone) => {
    const badge = mount(PlaceBadge, { props: { place } })
    expect(badge.text()).toBe(String(place))
    expect(badge.classes()).toEqual(['vl-place', tone])
  })
})
