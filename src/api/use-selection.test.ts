/*
 * Replays short scripts of user actions on a ticked list and compares the whole outcome at once:
 * ids still ticked, entries left, the "全选" mark and the count. Each table row gives the starting
 * ticks, the steps and the expected summary, and `run` builds a fresh list for it, so rows share
 * no state. A last case checks that the caller's own records stay unchanged.
 */
import { describe, expect, it } from 'vitest'
import { useSelection } from './use-selection'

/**
 * The digit of a `select` step is a position in the list as it stands at that step, not an id, so
 * after a deletion the same digit can reach another entry.
 */
type Step = 'select0' | 'select1' | 'select2' | 'all' | 'delete' | 'delete0'

function run(flags: boolean[], steps: Step[]) {
  // Only id 2 counts 3, so three ticked entries give 1 + 1 + 3 = 5 and a count of entries would
  // not pass for the sum of `num`.
  const s = useSelection(flags.map((flag, id) => ({ id, flag, num: id === 2 ? 3 : 1 })))
  for (const step of steps) {
    if (step === 'all') s.selectAll()
    else if (step === 'delete') s.deleteSelected()
    else if (step === 'delete0') s.deleteOne(0)
    else s.select(s.items.value[Number(step.slice(-1))])
  }
  return { ids: s.items.value.filter((i) => i.flag).map((i) => i.id), left: s.items.value.length, all: s.allchecked.value, count: s.totalNum.value }
}

describe('useSelection', () => {
  it.each<[string, boolean[], Step[], { ids: number[]; left: number; all: boolean; count: number }]>([
    ['nothing ticked at first', [false, false], [], { ids: [], left: 2, all: false, count: 0 }],
    ['entries ticked at first leave "全选" unticked', [true, true], [], { ids: [0, 1], left: 2, all: false, count: 2 }],
    ['"全选" over a fully ticked list keeps every tick', [true, true], ['all'], { ids: [0, 1], left: 2, all: true, count: 2 }],
    ['a second "全选" clears all', [true, true], ['all', 'all'], { ids: [], left: 2, all: false, count: 0 }],
    ['ticking the last unticked entry ticks "全选"', [true, false], ['select1'], { ids: [0, 1], left: 2, all: true, count: 2 }],
    ['ticking one of several leaves it unticked', [false, false, false], ['select0'], { ids: [0], left: 3, all: false, count: 1 }],
    ['unticking one after "全选" clears it', [false, false, false], ['all', 'select2'], { ids: [0, 1], left: 3, all: false, count: 2 }],
    ['the count adds each ticked quantity', [false, false, false], ['all'], { ids: [0, 1, 2], left: 3, all: true, count: 5 }],
    ['deleting with nothing ticked keeps all', [false, false], ['delete'], { ids: [], left: 2, all: false, count: 0 }],
    ['deleting the ticked keeps the others', [false, false, false], ['select1', 'delete'], { ids: [], left: 2, all: false, count: 0 }],
    ['"全选" stays ticked over an emptied list', [false, false], ['all', 'delete'], { ids: [], left: 0, all: true, count: 0 }],
    ['deleting one entry by its place', [true, false], ['delete0'], { ids: [], left: 1, all: false, count: 0 }],
  ])('%s', (_name, flags, steps, expected) => {
    expect(run(flags, steps)).toEqual(expected)
  })

  // `useSelection` spreads each record into a new object; without that copy, ticking in the page
  // would write into the caller's list.
  it('leaves the sample records it started from untouched', () => {
    const samples = [{ flag: false, num: 1 }]
    const s = useSelection(samples)
    s.selectAll()
    expect(samples[0].flag).toBe(false)
  })
})
