/*
 * Tests the tree picker at two levels: the pure functions that turn a nested node list into rows
 * and chosen nodes, and the mounted picker that uses the same readings. The component tests find
 * rows by their visible name in the document body, tap either the label or the check box, and
 * compare what `confirm` emits with the nodes passed in. The sample tree mixes number and text ids
 * and several forms of "no children" on purpose.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import TreePicker from './index'
import { chosenNodes, visibleRows } from './tree-nodes'

// The department tree as the site nests it.
const DEPTS = [
  {
    Deptid: 1,
    DeptName: '总经办',
    children: [
      { Deptid: 11, DeptName: '综合管理部', children: [] },
      { Deptid: '12', DeptName: '财务部', children: [{ Deptid: 121, DeptName: '会计组' }] },
    ],
  },
  { Deptid: 2, DeptName: '研发中心', children: null },
]
/**
 * Must agree with the keys `open` passes; there the children key is left to the picker's default.
 */
const KEYS = { id: 'Deptid', label: 'DeptName', children: 'children' }

interface Props {
  nodes: Record<string, unknown>[]
  idKey: string
  labelKey: string
  childrenKey: string
  multiple: boolean
  selectParent: boolean
  value: unknown[]
}

/**
 * With neither `multiple` nor `selectParent` given, the picker takes one choice, and branches have
 * no box.
 */
function open(props: Partial<Props> = {}) {
  return mount(TreePicker, { props: { show: true, nodes: DEPTS, idKey: 'Deptid', labelKey: 'DeptName', ...props }, attachTo: document.body })
}

/**
 * Matches the whole trimmed text of a row and throws when none fits, so a failing test names the
 * row it missed.
 */
const rowNamed = (name: string): HTMLElement => {
  const row = [...document.body.querySelectorAll<HTMLElement>('[data-test="tree-node"]')].find((r) => r.textContent?.trim() === name)
  if (!row) throw new Error('no row ' + name)
  return row
}
const shown = (): string[] => [...document.body.querySelectorAll('[data-test="tree-node"]')].map((r) => r.textContent?.trim() ?? '')

/**
 * The two parts act differently on a branch: its label opens or closes it, its box changes the
 * choice. On a leaf the label also chooses.
 */
async function tap(name: string, part: 'tree-check' | 'label'): Promise<void> {
  const row = rowNamed(name)
  const target = part === 'label' ? row.querySelector<HTMLElement>('.tree-picker__label') : row.querySelector<HTMLElement>('[data-test="tree-check"]')
  if (!target) throw new Error(`no ${part} on ${name}`)
  target.click()
  await flushPromises()
}

async function confirm(): Promise<void> {
  document.body.querySelector<HTMLElement>('[data-test="tree-confirm"]')?.click()
  await flushPromises()
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('node readings', () => {
  it('draws roots, and the children of open branches only; a children field that is no list is none', () => {
    expect(visibleRows(DEPTS, KEYS, new Set()).map((r) => [r.label, r.depth, r.branch])).toEqual([
      ['总经办', 0, true],
      ['研发中心', 0, false],
    ])
    // The open set holds text while `Deptid` 1 is a number; both read as "1". The node 12 lies
    // inside 1, so its child shows only because both are open.
    expect(visibleRows(DEPTS, KEYS, new Set(['1', '12'])).map((r) => r.label)).toEqual(['总经办', '综合管理部', '财务部', '会计组', '研发中心'])
  })

  it('hands the chosen nodes in tree order, whatever the order chosen, ids compared as text', () => {
    // Chosen as 2, 121, 1 but returned as 1, 121, 2, because the walk follows the tree and not the
    // set.
    expect(chosenNodes(DEPTS, KEYS, new Set(['2', '121', '1'])).map((n) => n.DeptName)).toEqual(['总经办', '会计组', '研发中心'])
    // Read under `sub`, the roots have no children, so the walk never reaches 121.
    expect(chosenNodes(DEPTS, { ...KEYS, children: 'sub' }, new Set(['121']))).toEqual([])
  })
})

describe('the tree picker', () => {
  it('opens branches by their label, and closes them again', async () => {
    open({ multiple: true, selectParent: true })
    await flushPromises()
    await tap('总经办', 'label')
    await tap('财务部', 'label')
    expect(shown()).toEqual(['总经办', '综合管理部', '财务部', '会计组', '研发中心'])
    await tap('总经办', 'label')
    expect(shown()).toEqual(['总经办', '研发中心'])
  })

  it('many choices with parents choosable: confirm hands the nodes as they came', async () => {
    const view = open({ multiple: true, selectParent: true })
    await flushPromises()
    await tap('研发中心', 'tree-check')
    await tap('总经办', 'tree-check')
    await tap('总经办', 'label')
    // An empty `children` list makes this node a leaf, so tapping its label chooses it.
    await tap('综合管理部', 'label')
    await confirm()
    // The outer array lists the emissions, the next the arguments of one emission, the innermost
    // the nodes. The node chosen first comes last, by tree order.
    expect(view.emitted('confirm')).toEqual([[[DEPTS[0], DEPTS[0].children?.[0], DEPTS[1]]]])
  })

  it('one choice: a second node replaces the first, a tap on the chosen one clears it', async () => {
    const view = open({ selectParent: true })
    await flushPromises()
    await tap('总经办', 'tree-check')
    await tap('研发中心', 'tree-check')
    await confirm()
    // The test never changes `show`, so the picker stays up with its choice after confirming, and
    // this tap clears it.
    await tap('研发中心', 'tree-check')
    await confirm()
    expect(view.emitted('confirm')).toEqual([[[DEPTS[1]]], [[]]])
  })

  it('without parents choosable, a branch has no box', async () => {
    open({ multiple: true })
    await flushPromises()
    expect(rowNamed('总经办').querySelector('[data-test="tree-check"]')).toBeNull()
    expect(rowNamed('研发中心').querySelector('[data-test="tree-check"]')).not.toBeNull()
  })

  it('opens on the caller\'s ids, compared by value; cancel hands nothing', async () => {
    // The ids are deliberately of mixed kind: "1" has to match the number 1.
    const view = open({ multiple: true, selectParent: true, value: ['1', 2] })
    await flushPromises()
    expect(rowNamed('总经办').querySelector('[data-test="tree-check"]')?.getAttribute('aria-checked')).toBe('true')
    document.body.querySelector<HTMLElement>('[data-test="tree-cancel"]')?.click()
    await flushPromises()
    expect(view.emitted('cancel')).toEqual([[]])
    // Confirming after the cancel proves that cancelling emitted no nodes and left the choice as
    // it was.
    await confirm()
    expect(view.emitted('confirm')).toEqual([[[DEPTS[0], DEPTS[1]]]])
  })

  it('reads another nesting key, and says so when there is nothing to choose', async () => {
    const view = open({ nodes: [{ id: 'a', name: '节点A', sub: [{ id: 'b', name: '节点B' }] }], idKey: 'id', labelKey: 'name', childrenKey: 'sub', multiple: true })
    await flushPromises()
    await tap('节点A', 'label')
    // Node B has no `sub`, so it is a leaf and its label chooses it; node A's label only opened
    // the branch.
    await tap('节点B', 'label')
    await confirm()
    expect(view.emitted('confirm')).toEqual([[[{ id: 'b', name: '节点B' }]]])
    await view.setProps({ nodes: [] })
    expect(document.body.textContent).toContain('暂无数据')
  })
})
