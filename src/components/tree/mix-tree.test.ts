/*
 * Tests the progress tree by passing it nested nodes and reading the rows it draws. It covers
 * which rows show as branches are tapped, how a new list resets them, and what a leaf tap emits.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MixTree from './mix-tree.vue'
import type { ProgressNode } from '@/api/projects'

const node = (id: number, children?: ProgressNode[]): ProgressNode => ({ ProjectNodeId: id, ProjectTaskName: 'N' + id, StartTime: '2026-01-01', EndTime: '2026-01-09', Days: 8, TimeOut: '进行中', NewFollowRate: 40, children })
/**
 * Cuts each row's text at its start-time label, leaving just the name.
 */
const shown = (w: ReturnType<typeof mount>) => w.findAll('[data-test="tree-row"]').map((r) => r.text().split('开始时间')[0].trim())

describe('mix-tree', () => {
  it('shows "暂无进度" for no nodes and lays out a new list all open', async () => {
    const w = mount(MixTree, { props: { list: [] } })
    expect(w.text()).toContain('暂无进度')
    const list = [node(1, [node(2, [node(3)])]), node(4)]
    await w.setProps({ list })
    expect(shown(w)).toEqual(['N1', 'N2', 'N3', 'N4'])
    await w.findAll('[data-test="tree-branch"]')[0].trigger('click')
    expect(shown(w)).toEqual(['N1', 'N4'])
    await w.findAll('[data-test="tree-branch"]')[0].trigger('click')
    // Closing N1 also closed N2 beneath it, so reopening N1 brings back N2 but not N3.
    expect(shown(w)).toEqual(['N1', 'N2', 'N4'])
    expect(w.findAll('[data-test="tree-branch"]')[1].attributes('aria-expanded')).toBe('false')
    // The nodes are the same but the array is new; Vue sees a changed prop, and the tree opens
    // fully again.
    await w.setProps({ list: [...list] })
    expect(shown(w)).toEqual(['N1', 'N2', 'N3', 'N4'])
  })

  it('a leaf tap reports its row once and changes nothing', async () => {
    const w = mount(MixTree, { props: { list: [node(1, [node(2)])] } })
    const leaf = w.find('[data-test="tree-leaf"]')
    expect(leaf.text()).toContain('计划工期：8天')
    expect(leaf.find('.mix-tree__fill').attributes('style')).toContain('width: 40%')
    await leaf.trigger('click')
    // `rank` counts from 0, so a child of a root has 1, and `parentId` holds the ids above it.
    expect(w.emitted('treeItemClick')).toEqual([[expect.objectContaining({ id: 2, name: 'N2', rank: 1, parentId: [1], lastRank: true, Days: 8 })]])
    expect(shown(w)).toEqual(['N1', 'N2'])
  })
})
