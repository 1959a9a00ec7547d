/*
 * Drives the paged list through a small host component that records each query instead of
 * fetching, so a test decides when, in what order and whether a page is answered. A test calls the
 * control or emits the events of Vant's List and PullRefresh, answers through the recorded `done`,
 * then checks the model, the drawn rows and the line at the list's end. A query can be read right
 * after a control call, while the model and the DOM are checked after flushPromises. The page size
 * is 3 unless a test overrides it, so three records keep paging open and fewer end it.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref, type Ref } from 'vue'
import { List, PullRefresh } from 'vant'
import PagedList from './paged-list.vue'
import type { PageDone, PagedListApi } from '@/api/paging'

/**
 * `done` belongs to this one query, so keeping an old entry and calling its `done` after a newer
 * query is how the tests produce a late answer.
 */
interface Query<T = number> {
  pageNo: number
  pageSize: number
  done: PageDone<T>
}

/**
 * The `never` parameter lets slots with differently typed scopes fit one record type, since a
 * function's parameter type is checked in reverse.
 */
type HostSlots = Record<string, (scope: never) => unknown>

/**
 * A host page with v-model, a record of the queries it got and the control's ref. `slots` runs at
 * each of the host's draws: what it reads draws the host again.
 */
function mountHost<T = number>(
  props: Record<string, unknown> = {},
  slots: () => HostSlots = () => ({ default: ({ list }: { list: T[] }) => list.map((n) => h('p', { class: 'row' }, String(n))) }),
) {
  // Grows for the whole life of the host and is not cleared, so its length counts the queries
  // asked so far, refused ones leaving no entry.
  const queries: Query<T>[] = []
  // The cast is needed because `ref` unwraps its content type, which TypeScript cannot resolve for
  // a generic T.
  const rows = ref<T[]>([]) as Ref<T[]>
  const pager = ref<PagedListApi<T> | null>(null) as Ref<PagedListApi<T> | null>
  const Host = defineComponent({
    setup() {
      return () =>
        h(
          PagedList<T>,
          {
            ref: pager,
            modelValue: rows.value,
            'onUpdate:modelValue': (list: T[]) => {
              // Closes the v-model loop: the list changes only because the host stores what it is
              // handed, and the render function reads `rows.value` again.
              rows.value = list
            },
            // Only records the query, leaving it pending until the test answers. The caller's
            // `props` are spread after these defaults, so they can override the page size.
            onQuery: (pageNo: number, pageSize: number, done: PageDone<T>) => queries.push({ pageNo, pageSize, done }),
            pageSize: 3,
            ...props,
          },
          slots(),
        )
    },
  })
  const wrapper = mount(Host, { attachTo: document.body })
  // Reads the ref at call time, because it is null until the host is mounted, and throws so that
  // tests need no null check.
  const api = () => {
    if (!pager.value) throw new Error('no control')
    return pager.value
  }
  return { wrapper, queries, rows, api }
}

const shown = (w: VueWrapper) => w.findAll('.row').map((r) => r.text())
/**
 * Gives the newest query at the moment of the call. A test that needs an older one must keep it in
 * a variable before asking again.
 */
const last = <T>(queries: Query<T>[]) => queries[queries.length - 1]

describe('paged-list', () => {
  it('asks for nothing when mounted unless autoLoad is on', async () => {
    const quiet = mountHost()
    await flushPromises()
    expect(quiet.queries).toEqual([])
    expect(quiet.wrapper.find('.van-empty').exists()).toBe(false)

    const eager = mountHost({ autoLoad: true, pageSize: 7 })
    // The pair [1, 7] shows both that loading starts at page 1 and that the host's page size
    // reaches the query.
    await flushPromises()
    expect(eager.queries.map((q) => [q.pageNo, q.pageSize])).toEqual([[1, 7]])
  })

  it('loads page 1 on reload, appends further pages and stops after a short page', async () => {
    const { wrapper, queries, rows, api } = mountHost()
    api().reload()
    expect(last(queries).pageNo).toBe(1)
    last(queries).done([1, 2, 3])
    await flushPromises()
    expect(shown(wrapper)).toEqual(['1', '2', '3'])

    api().loadMore()
    expect(last(queries).pageNo).toBe(2)
    api().loadMore() // one query at a time
    expect(queries).toHaveLength(2)
    // One record is less than the page size of 3, so this answer ends paging and brings the
    // finished line.
    last(queries).done([4])
    await flushPromises()
    expect(rows.value).toEqual([1, 2, 3, 4])
    expect(wrapper.find('.van-list__finished-text').text()).toBe('没有更多了')

    api().loadMore() // the last page has come
    expect(queries).toHaveLength(2)

    api().reload() // page 1 replaces the list and paging starts over
    // A full page again, so the finished state of the earlier run must be gone for the following
    // loadMore to ask for page 2.
    last(queries).done([9, 8, 7])
    await flushPromises()
    expect(rows.value).toEqual([9, 8, 7])
    api().loadMore()
    expect(last(queries).pageNo).toBe(2)
  })

  it('drops records of a further page that the list already holds when keyOf is given', async () => {
    // Numbers serve as their own keys here: [5, 4, 3] followed by [3, 2, 1] loses the second 3 and
    // gives five records.
    const keyed = mountHost({ keyOf: (n: number) => n })
    keyed.api().reload()
    last(keyed.queries).done([5, 4, 3])
    await flushPromises()
    keyed.api().loadMore()
    last(keyed.queries).done([3, 2, 1]) // a new record on page 1 pushed 3 onto page 2
    await flushPromises()
    expect(keyed.rows.value).toEqual([5, 4, 3, 2, 1])

    // Without keyOf the list has no way to tell records apart, so the same two pages give six
    // records with 3 in twice.
    const plain = mountHost()
    plain.api().reload()
    last(plain.queries).done([5, 4, 3])
    await flushPromises()
    plain.api().loadMore()
    last(plain.queries).done([3, 2, 1])
    await flushPromises()
    expect(plain.rows.value).toEqual([5, 4, 3, 3, 2, 1])
  })

  it('shows the empty view only after an empty answer, and a slot may replace it', async () => {
    const { wrapper, queries, api } = mountHost({ emptyText: '暂无消息' })
    api().reload()
    await flushPromises()
    expect(wrapper.find('.van-empty').exists()).toBe(false) // still waiting
    last(queries).done([])
    await flushPromises()
    expect(wrapper.find('.van-empty').text()).toContain('暂无消息')
    // An empty answer also ends paging, but the empty view stands alone, without the finished line
    // below it.
    expect(wrapper.find('.van-list__finished-text').exists()).toBe(false)

    api().reload()
    await flushPromises()
    expect(wrapper.find('.van-empty').exists()).toBe(false) // hidden while the reload runs
    last(queries).done([5])
    await flushPromises()
    expect(wrapper.find('.van-empty').exists()).toBe(false)
    expect(shown(wrapper)).toEqual(['5'])
  })

  it('drops the late answer of a query that a reload replaced', async () => {
    const { queries, rows, api } = mountHost()
    api().reload()
    last(queries).done([1, 2, 3])
    api().loadMore()
    // Kept before the reload, since `last` would return the new page 1 query afterwards.
    const stalePage2 = last(queries)
    api().reload()
    const fresh = last(queries)
    stalePage2.done([4, 5, 6])
    await flushPromises()
    // The old records are still there: a reload leaves the list alone until its own answer
    // arrives, and the late page 2 is not appended.
    expect(rows.value).toEqual([1, 2, 3])
    fresh.done([7])
    fresh.done([8]) // a second answer to the same query is ignored
    await flushPromises()
    expect(rows.value).toEqual([7])
  })

  it('lets complete() answer the latest query', async () => {
    const { queries, rows, api } = mountHost()
    api().reload()
    api().reload()
    // Two queries were asked and the control's answer goes to the second. The first then answers
    // with [0] through its own `done` and is ignored.
    api().complete([3, 2, 1])
    queries[0].done([0])
    await flushPromises()
    expect(rows.value).toEqual([3, 2, 1])
    api().complete([4]) // nothing is asked: nothing to answer
    await flushPromises()
    expect(rows.value).toEqual([3, 2, 1])
  })

  it('reloads page 1 on a pull-down and asks for the next page when the list reaches its end', async () => {
    const { wrapper, queries, rows, api } = mountHost()
    // Before the first reload the end of the list asks for nothing.
    expect(wrapper.findComponent(List).props('disabled')).toBe(true)
    api().reload()
    last(queries).done([1, 2, 3])
    await flushPromises()

    // Emitted by hand because the test DOM has no layout in which the list could really be
    // scrolled to its end.
    wrapper.findComponent(List).vm.$emit('load')
    expect(last(queries).pageNo).toBe(2)
    last(queries).done([4, 5, 6])
    await flushPromises()

    wrapper.findComponent(PullRefresh).vm.$emit('refresh')
    await nextTick()
    expect(last(queries).pageNo).toBe(1)
    last(queries).done([1])
    await flushPromises()
    expect(rows.value).toEqual([1])
    // The answer must also switch the pull-down's loading state off, or its spinner would stay
    // after the records came.
    expect(wrapper.findComponent(PullRefresh).props('modelValue')).toBe(false)
  })

  describe('a page that fails to load', () => {
    const errorLine = (w: VueWrapper) => w.find('.van-list__error-text')

    it('a failed first page says so instead of the empty view, and a tap loads it again', async () => {
      const { wrapper, queries, rows, api } = mountHost({ emptyText: '暂无消息' })
      api().reload()
      last(queries).done.fail()
      await flushPromises()
      expect(wrapper.find('.van-empty').exists()).toBe(false)
      expect(wrapper.find('.van-list__finished-text').exists()).toBe(false)
      expect(errorLine(wrapper).text()).toBe('加载失败，点击重试')

      await errorLine(wrapper).trigger('click')
      await flushPromises()
      // The tap repeats page 1 rather than moving on to page 2, because the failed page never
      // arrived.
      expect(queries.map((q) => q.pageNo)).toEqual([1, 1])
      expect(errorLine(wrapper).exists()).toBe(false)
      last(queries).done([1, 2, 3])
      await flushPromises()
      expect(rows.value).toEqual([1, 2, 3])
      wrapper.findComponent(List).vm.$emit('load') // paging goes on
      expect(last(queries).pageNo).toBe(2)
    })

    it('a failed later page keeps the records, waits for a tap, then asks for that same page', async () => {
      const { wrapper, queries, rows, api } = mountHost()
      api().reload()
      last(queries).done([1, 2, 3])
      await flushPromises()
      wrapper.findComponent(List).vm.$emit('load')
      last(queries).done.fail()
      await flushPromises()
      expect(rows.value).toEqual([1, 2, 3])
      expect(wrapper.find('.van-list__finished-text').exists()).toBe(false)
      expect(errorLine(wrapper).exists()).toBe(true)

      // If scrolling could retry, a page that keeps failing would be asked for again and again
      // while the user stays at the end.
      wrapper.findComponent(List).vm.$emit('load') // reaching the end again asks for nothing
      expect(queries).toHaveLength(2)
      await errorLine(wrapper).trigger('click')
      await flushPromises()
      // The failure did not advance the page counter, so the retry is page 2 again. Only after its
      // success does loadMore ask for page 3.
      expect(queries.map((q) => q.pageNo)).toEqual([1, 2, 2])
      last(queries).done([4, 5, 6])
      await flushPromises()
      expect(rows.value).toEqual([1, 2, 3, 4, 5, 6])
      api().loadMore()
      expect(last(queries).pageNo).toBe(3)
      last(queries).done([7])
      await flushPromises()
      expect(wrapper.find('.van-list__finished-text').text()).toBe('没有更多了')
    })

    it('a pull-down after a failure starts over, and a replaced query failing late changes nothing', async () => {
      const { wrapper, queries, rows, api } = mountHost()
      api().reload()
      last(queries).done([1, 2, 3])
      api().loadMore()
      // Called on the control, not on a query's `done`, so it fails the pending page 2 query.
      api().fail()
      await flushPromises()
      wrapper.findComponent(PullRefresh).vm.$emit('refresh')
      await nextTick()
      expect(last(queries).pageNo).toBe(1)
      expect(errorLine(wrapper).exists()).toBe(false)
      const stale = last(queries)
      api().reload()
      // This query was already replaced by the reload, so its failure must not put the error line
      // over a load that is still running.
      stale.done.fail()
      await flushPromises()
      expect(errorLine(wrapper).exists()).toBe(false)
      last(queries).done([9])
      await flushPromises()
      expect(rows.value).toEqual([9])
      // The query started by the pull-down was replaced, yet the answer to its replacement still
      // ends the spinner.
      expect(wrapper.findComponent(PullRefresh).props('modelValue')).toBe(false)
    })
  })

  it('can switch the pull-down off', () => {
    const { wrapper } = mountHost({ refresher: false })
    expect(wrapper.findComponent(PullRefresh).props('disabled')).toBe(true)
  })

  it('drawn one card at a time, a card draws again only when its record or what it reads changes', async () => {
    interface Card {
      id: number
      read: boolean
    }
    // Replaced by a new Set instead of changed in place, so the change is seen through the ref's
    // value.
    const starred = ref<ReadonlySet<number>>(new Set())
    const banner = ref(0)
    // A plain array, not a ref, so that pushing to it during a draw triggers no further draw.
    const draws: number[] = []
    // The list's scroll area needs a height for the window to hold any card (happy-dom lays nothing out).
    const height = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('paged-list') ? 600 : 0
    })
    // Registered at once, so the prototype getter is restored even when an assertion below fails.
    onTestFinished(() => height.mockRestore())
    // A render-function host hands the list new slot functions each time it draws.
    const { wrapper, queries, rows, api } = mountHost<Card>({ keyOf: (r: Card) => r.id }, () => {
      void banner.value // read by the host alone
      return {
        // Runs inside the draw of a single card, so what it reads, such as `starred.value`,
        // becomes a dependency of that card and not of the host.
        item: ({ record, previous }: { record: Card; previous?: Card }) => {
          draws.push(record.id)
          const mark = starred.value.has(record.id) ? '*' : ''
          return h('p', { class: 'row' }, `${previous?.id ?? '-'}>${record.id}${record.read ? ' read' : ''}${mark}`)
        },
      }
    })
    const cards = (ids: number[]) => ids.map((id) => ({ id, read: false }))
    api().reload()
    last(queries).done(cards([1, 2, 3]))
    await flushPromises()
    expect(shown(wrapper)).toEqual(['->1', '1>2', '2>3'])

    // Returns the ids drawn since the last call and empties the log in the same step. The bare
    // call that follows discards the first draws.
    const drawnSince = () => draws.splice(0)
    drawnSince()
    api().loadMore()
    last(queries).done(cards([4, 5]))
    await flushPromises()
    expect(shown(wrapper)).toEqual(['->1', '1>2', '2>3', '3>4', '4>5'])
    expect(drawnSince()).toEqual([4, 5]) // the cards already drawn stay as they are

    banner.value++ // the host draws again for something no card reads
    await flushPromises()
    expect(drawnSince()).toEqual([])

    // `rows` is a deep ref, so setting a field of a record inside it is noticed without replacing
    // the record or the list.
    rows.value[1].read = true // a record changed in place
    starred.value = new Set([4]) // host state that the cards read
    await flushPromises()
    expect(shown(wrapper)).toEqual(['->1', '1>2 read', '2>3', '3>4*', '4>5'])
    // All five cards read `starred.value`, so each draws again. Card 2 has two reasons but appears
    // once, as both changes fall into one flush. Sorting keeps the draw order out of the check.
    expect(drawnSince().sort()).toEqual([1, 2, 3, 4, 5])
  })
})
