/*
 * Checks which buttons the approval bar offers for a step's main action and rights, and the
 * address a button opens.
 */
import { describe, expect, it } from 'vitest'
import { actionButtons, approvalAddress } from './action-bar'

describe('approval action bar', () => {
  // "分办" loses transfer and add-sign by its label alone; reject and return depend on the two
  // rights.
  it.each([
    ['同意', true, true, ['转办', '加签', '拒绝', '退回', '同意']],
    ['完成', false, true, ['转办', '加签', '退回', '完成']],
    ['同意', true, false, ['转办', '加签', '拒绝', '同意']],
    ['分办', false, false, ['分办']],
  ])('"%s" with reject %s, return %s offers %j', (btnStr, isCANCEL, isGOBACK, labels) => {
    const buttons = actionButtons(btnStr, { isCANCEL, isGOBACK })
    expect(buttons.map((b) => b.label)).toEqual(labels)
    // The type follows the action, not the place on the bar; the main action is always 5.
    expect(buttons.at(-1)?.type).toBe('5')
    // No type may appear twice, since the type tells the approval page which action was chosen.
    expect(new Set(buttons.map((b) => b.type)).size).toBe(buttons.length)
  })

  it('addresses the approval page with the step in the order it reads them, each value escaped', () => {
    const url = approvalAddress('/pages/index/Gov/GovApproval', '31', { type: '4', label: '退回' }, '同意', { actionId: 7, no: 'GW&31', order: 20 })
    // `str` carries the main action "同意" even though the return button was pressed; only `type=4`
    // names the button. The "&" in the number becomes %26.
    expect(url).toBe('/pages/index/Gov/GovApproval?actionid=7&id=31&type=4&str=' + encodeURIComponent('同意') + '&no=GW%2631&order=20')
  })
})
