/*
 * Mounts the text box in a small host and checks it from outside: what it shows, and what it
 * reports to the host. mountHost supplies the content and collects the reports, while type opens
 * the box if needed and enters a text. A report is the text itself, or −1 once a typed text counts
 * more characters than maxlength allows. The first report comes at creation, so expectations on
 * the whole list begin with it.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'

// The component is imported dynamically below, after this mock is in place, so loading it gets an
// empty $http instead of the real request module.
vi.mock('@/api/request-map', () => ({ $http: {} }))
const { default: FormTextarea } = await import('./form-textarea.vue')

/** A host that keeps the box's content and every value the box reports. */
function mountHost(props: Record<string, unknown> = {}, initial = '') {
  const reported: (string | number)[] = []
  // The render function reads this ref, so setting content.value hands the box a new content.
  // Reports are not written back to it: typing changes the box and the list of reports, while the
  // host's content stays as it was.
  const content = ref(initial)
  const Host = defineComponent({
    setup: () => () => h(FormTextarea, { ...props, content: content.value, onOnInput: (v: string | number) => reported.push(v) }),
  })
  // Only an element attached to the document can hold the focus, which the check of
  // document.activeElement relies on.
  const wrapper = mount(Host, { attachTo: document.body })
  return { wrapper, reported, content }
}

async function type(wrapper: ReturnType<typeof mountHost>['wrapper'], text: string): Promise<void> {
  // An empty box shows its prompt in place of the text area, so the prompt has to be tapped before
  // there is anything to type into. A box that already shows its text area skips this step.
  if (wrapper.find('[data-test="prompt"]').exists()) await wrapper.find('[data-test="prompt"]').trigger('click')
  await wrapper.find('[data-test="area"]').setValue(text)
}

describe('prompt and title', () => {
  it('shows the title, the must mark and the prompt with the limit; a tap opens the focused text area', async () => {
    const { wrapper } = mountHost({ title: '处理意见', maxlength: 300, isMust: true })
    expect(wrapper.find('.form-textarea__title').text()).toBe('*处理意见')
    expect(wrapper.find('[data-test="prompt"]').text()).toBe('请输入处理意见(300字)')
    await wrapper.find('[data-test="prompt"]').trigger('click')
    await nextTick()
    const area = wrapper.find('[data-test="area"]')
    expect(area.attributes('placeholder')).toBe('请输入处理意见(300字)')
    // The limit must not become a maxlength attribute: the browser would then stop the typing at
    // the limit, and a text too long could never be counted or reported as −1.
    expect(area.attributes('maxlength')).toBeUndefined()
    expect(document.activeElement).toBe(area.element)
    expect(wrapper.find('[data-test="count"]').text()).toBe('0/300字')
  })

  it('defaults: 任务评论, 10 characters', () => {
    const { wrapper } = mountHost()
    expect(wrapper.find('.form-textarea__title').text()).toBe('任务评论')
    expect(wrapper.find('[data-test="prompt"]').text()).toBe('请输入任务评论(10字)')
  })

  it('leaving an empty box, or one of spaces only, returns to the prompt', async () => {
    const { wrapper } = mountHost()
    // The text is not empty as a string, so this checks that white space alone counts as nothing
    // when the box is left.
    await type(wrapper, '   \n ')
    await wrapper.find('[data-test="area"]').trigger('blur')
    expect(wrapper.find('[data-test="prompt"]').exists()).toBe(true)
  })

  it('emptying a box of host text while editing keeps the text area until it is left', async () => {
    // With a content given at creation the text area is there at once, so no prompt is tapped
    // first.
    const { wrapper, reported } = mountHost({}, '已处理')
    await wrapper.find('[data-test="area"]').trigger('focus')
    await wrapper.find('[data-test="area"]').setValue('')
    // Swapping in the prompt at the moment the text becomes empty would take the text area away
    // from someone still typing; only the blur below may do that.
    expect(wrapper.find('[data-test="area"]').exists()).toBe(true)
    expect(reported.at(-1)).toBe('')
    await wrapper.find('[data-test="area"]').trigger('blur')
    expect(wrapper.find('[data-test="prompt"]').exists()).toBe(true)
  })

  it('leaving a box with text keeps the text area', async () => {
    const { wrapper } = mountHost()
    await type(wrapper, '已处理')
    await wrapper.find('[data-test="area"]').trigger('blur')
    expect(wrapper.find('[data-test="area"]').exists()).toBe(true)
  })
})

describe('counting and reporting', () => {
  it('the eleventh counted character of 10 reports −1 and turns the count red; deleting it reports the text', async () => {
    const { wrapper, reported } = mountHost({ maxlength: 10 })
    await type(wrapper, '一二三四五六七八九十')
    expect(wrapper.find('[data-test="length"]').text()).toBe('10')
    expect(wrapper.find('[data-test="length"]').classes()).not.toContain('form-textarea__over')
    await type(wrapper, '一二三四五六七八九十壹')
    expect(wrapper.find('[data-test="length"]').text()).toBe('11')
    expect(wrapper.find('[data-test="length"]').classes()).toContain('form-textarea__over')
    await type(wrapper, '一二三四五六七八九十')
    // slice(1) drops the empty text reported at creation. What remains is one report for each of
    // the three inputs: ten characters, eleven, and ten again.
    expect(reported.slice(1)).toEqual(['一二三四五六七八九十', -1, '一二三四五六七八九十'])
  })

  it('spaces and line breaks never change the count', async () => {
    const { wrapper, reported } = mountHost({ maxlength: 10 })
    // Ten characters count, from 一 to 十. The spaces and line breaks between and after them bring
    // the raw length above the limit of 10, yet the text is reported whole and not as −1.
    await type(wrapper, '一 二\n三\r\n四 五六七八九十   \n')
    expect(wrapper.find('[data-test="length"]').text()).toBe('10')
    expect(reported.at(-1)).toBe('一 二\n三\r\n四 五六七八九十   \n')
  })

  it('markup is not counted, an entity counts one', async () => {
    const { wrapper } = mountHost({ maxlength: 10 })
    // The tags drop out and &lt; stands for one character, so a, < and b make 3.
    await type(wrapper, '<p>a&lt;b</p>')
    expect(wrapper.find('[data-test="length"]').text()).toBe('3')
  })
})

describe('content from the host', () => {
  it('a new content of "完成" with maxlength 500 is reported twice', async () => {
    const { reported, content } = mountHost({ maxlength: 500 })
    content.value = '完成'
    await flushPromises()
    // The empty text comes from creation; the other two both come from the single change of
    // content.
    expect(reported).toEqual(['', '完成', '完成'])
  })

  it('a new content longer than allowed is reported as it stands, then as −1', async () => {
    const { reported, content, wrapper } = mountHost({ maxlength: 2 })
    content.value = '已经完成'
    await flushPromises()
    // The host gets its own text back first and −1 second, so the last report is the one that says
    // the text is too long: 4 characters against a limit of 2.
    expect(reported).toEqual(['', '已经完成', -1])
    expect(wrapper.find('[data-test="area"]').exists()).toBe(true)
  })

  it('a content given at creation is reported once, unchanged, even when too long', async () => {
    const { reported, wrapper } = mountHost({ maxlength: 2 }, '已经完成')
    await flushPromises()
    // Unlike a later change, the content at creation brings no −1, even though the count shown is
    // already 4 of 2.
    expect(reported).toEqual(['已经完成'])
    expect(wrapper.find('[data-test="length"]').text()).toBe('4')
  })

  it('an empty content at creation is reported once as the empty text', async () => {
    const { reported } = mountHost()
    await flushPromises()
    expect(reported).toEqual([''])
  })
})
