/*
 * Mounts a grouped list that draws only the rows near the visible part, and the line that shows
 * one person. Which rows are drawn depends on measured heights, so the prototypes of the DOM
 * elements are given fixed ones for the whole run. book makes the entries, mountList groups and
 * mounts them, and scrollTo moves the scroll area. The scroll positions expected in the tests are
 * sums of those fixed heights.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import LetterList from './letter-list.vue'
import PersonLine from './person-line.vue'
import { groupByLetter, type BookEntry } from '@/api/people'

// The scroll area is a phone screen tall (600 px); a drawn row measures as a phone draws it.
const clientHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight')
const offsetHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')
const scrollHeight = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollHeight')
/**
 * A row is recognised by what the slots or the list drew inside it; whatever is none of the three
 * special kinds is a person's row of 64. The sums in the tests use these numbers, so a change here
 * must be made there too.
 */
function rowHeight(row: HTMLElement): number {
  if (row.querySelector('[data-test="letter"]')) return 30
  if (row.querySelector('[data-test="head"]')) return 120
  if (row.querySelector('[data-test="foot"]')) return 80
  return 64
}
beforeAll(() => {
  // Only the scroll area gets a height; other elements answer 0. The property stays configurable
  // so that it can be defined again afterwards.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.dataset.test === 'letter-scroller' ? 600 : 0
    },
  })
  Object.defineProperty(Element.prototype, 'scrollHeight', {
    configurable: true,
    get(this: HTMLElement) {
      // More than the largest book needs: 120 for the head, 5 × 30 for the letters, 10,000 × 64
      // for the people and 80 for the foot make 640,350. The end of the area therefore never
      // limits a scroll position used here.
      return this.dataset.test === 'letter-scroller' ? 1_000_000 : 0
    },
  })
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.classList.contains('letter-list__row') ? rowHeight(this) : 0
    },
  })
})
afterAll(() => {
  if (clientHeight) Object.defineProperty(HTMLElement.prototype, 'clientHeight', clientHeight)
  if (offsetHeight) Object.defineProperty(HTMLElement.prototype, 'offsetHeight', offsetHeight)
  if (scrollHeight) Object.defineProperty(Element.prototype, 'scrollHeight', scrollHeight)
})

/**
 * Deliberately out of alphabetical order, so a sorted index would fail the test of first
 * occurrence. The empty letter is the group shown as "#".
 */
const LETTERS = ['Z', 'L', 'W', '', 'C']
/**
 * The letters take turns, so every fifth person shares one: ids 1000, 1005 and 1010 fall under Z.
 * A book of 50 has ten people for each letter. PY is in lower case, while the index is expected in
 * capitals.
 */
function book(size: number): BookEntry[] {
  return Array.from({ length: size }, (_, i) => {
    const letter = LETTERS[i % LETTERS.length]
    return { UserId: 1000 + i, RealName: '同事' + i, PY: letter === '' ? '' : letter.toLowerCase() + 'x' }
  })
}

function mountList(entries: BookEntry[]) {
  // itemSize equals the 64 that rowHeight measures for a person, so the assumed height of a row
  // and its measured height agree.
  return mount(LetterList<BookEntry>, {
    props: { groups: groupByLetter(entries), keyOf: (e: BookEntry) => e.UserId, itemSize: 64 },
    slots: {
      head: () => h('div', { 'data-test': 'head' }, '搜索'),
      item: ({ entry }: { entry: BookEntry }) => h('div', { 'data-test': 'row', 'data-id': String(entry.UserId) }, entry.RealName),
      foot: () => h('div', { 'data-test': 'foot' }, entries.length + '位联系人'),
    },
    attachTo: document.body,
  })
}

async function scrollTo(wrapper: ReturnType<typeof mountList>, top: number): Promise<void> {
  const scroller = wrapper.find('[data-test="letter-scroller"]').element as HTMLElement
  scroller.scrollTop = top
  // The event is sent by hand so that the list learns of the new position, and the flush after it
  // lets the rows be redrawn before anything is checked.
  scroller.dispatchEvent(new Event('scroll'))
  await flushPromises()
}

describe('letter-list', () => {
  it('draws the head, the letters in order of first occurrence and a screen of rows, not the whole book', async () => {
    const list = mountList(book(10_000))
    await flushPromises()
    expect(list.find('[data-test="head"]').exists()).toBe(true)
    expect(list.findAll('[data-test="index-letter"]').map((l) => l.text())).toEqual(['Z', 'L', 'W', '#', 'C'])
    // Z alone has 2,000 people, far more than a screen, so the second letter's header is not drawn
    // yet.
    expect(list.findAll('[data-test="letter"]').map((l) => l.text())).toEqual(['Z'])
    const rows = list.findAll('[data-test="row"]')
    // Below the head and the first letter 450 of the 600 px remain, room for about seven rows of
    // 64. The upper limit is loose, to allow for rows drawn beyond the edge.
    expect(rows.length).toBeGreaterThan(5)
    expect(rows.length).toBeLessThan(60)
    expect(rows[0].attributes('data-id')).toBe('1000')
    expect(list.find('[data-test="foot"]').exists()).toBe(false)
    expect(list.find('[data-test="pinned-letter"]').exists()).toBe(false)
  })

  it('pins the header of the group in view once its own header has scrolled past', async () => {
    const list = mountList(book(10_000))
    await flushPromises()
    // Past the head, the header of Z and fifty of its rows, which is 3,350 px: still inside Z, but
    // with its own header far above the view.
    await scrollTo(list, 120 + 30 + 64 * 50)
    expect(list.find('[data-test="pinned-letter"]').text()).toBe('Z')
    expect(list.find('[data-test="head"]').exists()).toBe(false)
  })

  it('jumps to a group from the side index', async () => {
    const tops: number[] = []
    // The replacement records the position asked for and does not scroll, so the jump is judged by
    // its target alone.
    const scrollToSpy = vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation(function (this: HTMLElement, options?: ScrollToOptions | number) {
      if (typeof options === 'object' && options.top !== undefined) tops.push(options.top)
    })
    const list = mountList(book(50))
    await flushPromises()
    // The fifth letter, C. Each of the four groups before it takes 30 + 640 = 670 px, so its
    // header lies at 120 + 2,680 = 2,800.
    await list.findAll('[data-test="index-letter"]')[4].trigger('click')
    await flushPromises()
    // head 120, then four groups of a header and ten rows each.
    expect(tops.at(-1)).toBe(120 + 4 * (30 + 10 * 64))
    // The spy sits on a prototype shared by all elements, so leaving it there would affect the
    // lists mounted by later tests.
    scrollToSpy.mockRestore()
  })

  it('shows the head and the foot alone for an empty book', async () => {
    const list = mountList([])
    await flushPromises()
    expect(list.find('[data-test="head"]').exists()).toBe(true)
    expect(list.find('[data-test="foot"]').text()).toBe('0位联系人')
    // Without groups there are no letters to jump to, so the side index is left out altogether.
    expect(list.find('nav').exists()).toBe(false)
  })
})

describe('person-line', () => {
  // null and false are different states: null means that nothing can be chosen and hides the
  // circle, while false shows an empty one.
  it.each<[string, Record<string, unknown>, { check: boolean; checked?: string; initial?: string }]>([
    ['browsing: no check circle', { checked: null }, { check: false }],
    ['chosen', { checked: true }, { check: true, checked: 'true' }],
    ['not chosen', { checked: false }, { check: true, checked: 'false' }],
  ])('%s', (_name, props, expected) => {
    const line = mount(PersonLine, { props: { name: '李娜', duty: '会计', dept: '财务部', ...props } })
    expect(line.find('[data-test="check"]').exists()).toBe(expected.check)
    // When browsing, the expected value is undefined, so the attribute must be absent and not
    // merely "false".
    expect(line.attributes('data-checked')).toBe(expected.checked)
  })

  it('shows the name with the duty, the department, and the initial without a picture; a tap or Enter is one tap', async () => {
    // No picture is passed, which is what brings up the initial, the first character of the name.
    const line = mount(PersonLine, { props: { name: '王芳', duty: '人事经理', dept: '人事行政部', colour: '#20b47a' } })
    expect(line.find('[data-test="name"]').text()).toBe('王芳（人事经理）')
    expect(line.find('[data-test="dept"]').text()).toBe('人事行政部')
    expect(line.find('[data-test="initial"]').text()).toBe('王')
    await line.trigger('click')
    await line.trigger('keydown', { key: 'Enter' })
    // One tap from the click and one from the key: a count of 2 also shows that neither is
    // reported twice.
    expect(line.emitted('tap')).toHaveLength(2)
  })
})
