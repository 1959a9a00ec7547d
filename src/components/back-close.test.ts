/*
 * Mounts shared popups in their showing state and sends them the back action directly, without a
 * router or a page. The overlay count is read before and after, since the open overlays are
 * tracked in one module that all cases share. A second group checks that a popup which is not
 * showing does not take the action.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { closeTopOverlay, openOverlayCount } from '@/platform/overlay-back'

// These two mocks return undefined, so mounting a popup here asks for no real address or position.
vi.mock('@/api/request-tianditu', () => ({ getAddressData: vi.fn() }))
vi.mock('@/platform/location', () => ({ getLocation: vi.fn() }))

import UserPop from './user-pop/user-pop.vue'
import SelectRadio from './select-radio/select-radio.vue'
import SelectCheckbox from './select-checkbox/select-checkbox.vue'
import LocationChooser from './location-chooser/location-chooser.vue'
import AiHistoryDrawer from './ai-history-drawer/ai-history-drawer.vue'
import ReportPop from './report-pop/report-pop.vue'

// The shared popups take the back action while they show: it closes them as their own close or
// cancel does, and the page under them stays.
describe('the back action over a shared popup', () => {
  // The last column is the event the parent must hear; two of the popups report cancel where the
  // others report close.
  it.each([
    ['user-pop', UserPop, { show: true, list: [{ memberId: 1, memberName: '王芳' }] }, 'close'],
    ['select-radio', SelectRadio, { show: true }, 'close'],
    ['select-checkbox', SelectCheckbox, { show: true }, 'cancel'],
    ['location-chooser', LocationChooser, { show: true }, 'cancel'],
    ['ai-history-drawer', AiHistoryDrawer, { visible: true }, 'close'],
    ['report-pop', ReportPop, { type: 1, show: true }, 'close'],
  ] as [string, Component, Record<string, unknown>, string][])('%s', (_name, component, props, event) => {
    const wrapper = mount(component, { props, attachTo: document.body })
    expect(openOverlayCount()).toBe(1)
    expect(closeTopOverlay()).toBe(true)
    expect(wrapper.emitted(event)).toHaveLength(1)
    // Show is still true at this point because no parent reacts to the event, so unmounting must
    // leave no overlay counted. One left behind would make the next case start at two.
    wrapper.unmount()
    expect(openOverlayCount()).toBe(0)
  })

  it.each([
    ['select-radio', SelectRadio, { show: false }],
    // Only the review kind has a popup at all.
    ['report-pop of another kind', ReportPop, { type: 0, show: true }],
  ] as [string, Component, Record<string, unknown>][])('%s, not showing, leaves the back action to the page', (_name, component, props) => {
    const wrapper = mount(component, { props, attachTo: document.body })
    // False means no overlay took the action, which also relies on the earlier cases having left
    // none open.
    expect(closeTopOverlay()).toBe(false)
    wrapper.unmount()
  })
})
