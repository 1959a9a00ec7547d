/*
 * Tests the picker for images and videos with camera, album, dialogs and watermark painting
 * replaced by mocks. The picker does not change its own list: it emits the new one as `success`,
 * and the helper `mountPicker` plays the host by passing that list back as a prop. The cases cover
 * the limit on the number of files, deleting, video size, the watermark path and how addresses are
 * shown. Storage is filled before each mount, since the picker reads the user's name when it is
 * created.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { storage } from '@/platform/storage'

const media = vi.hoisted(() => ({
  chooseImage: vi.fn(async (_o: Record<string, unknown>) => ({ tempFilePaths: ['blob:new-photo'] })),
  chooseVideo: vi.fn(async (_o: Record<string, unknown>) => ({ tempFilePath: 'blob:new-video', size: 1 })),
  // Looks at the end of `errMsg`: "chooseImage:fail cancel" counts as a cancel, while an error
  // without `errMsg` becomes the text "undefined" and does not.
  isMediaCancel: (reason: unknown) => /fail cancel$/.test(String((reason as { errMsg?: string })?.errMsg)),
}))
const ui = await vi.hoisted(async () => (await import('@/test-helpers')).uiMock())
const watermark = vi.hoisted(() => ({ stampWatermark: vi.fn(async (_photo: string, _o: Record<string, unknown>) => 'blob:stamped') }))

vi.mock('@/platform/media', () => media)
vi.mock('@/platform/ui', () => ui)
vi.mock('@/api/watermark', () => watermark)

const { default: UplondFiles } = await import('./uplond-files.vue')

type Props = InstanceType<typeof UplondFiles>['$props']

/**
 * Both the emitted lists and the tap helper come from here; without the prop being handed back,
 * the entries on screen would stay as they were mounted.
 */
function mountPicker(props: Props) {
  const wrapper = mount(UplondFiles, { props })
  // The host owns the list: it takes every reported list back, as the pages do.
  const lists: string[][] = []
  return {
    wrapper,
    lists,
    async tap(selector: string, index = 0) {
      await wrapper.findAll(selector)[index].trigger('click')
      await flushPromises()
      const emitted = (wrapper.emitted('success') ?? []) as string[][][]
      // Rebuilt from every emission so far but in the same array, so `lists` stays valid for the
      // test that holds it. After two successful picks it holds two lists, the newest last.
      lists.splice(0, lists.length, ...emitted.map((e) => e[0]))
      const last = lists[lists.length - 1]
      // `type` may be given as text or number, hence the conversion; 3 is the video form, whose
      // list is a separate prop.
      if (last) await wrapper.setProps(Number(props.type) === 3 ? { videoList: last } : { imageList: last })
    },
  }
}

const count = (w: ReturnType<typeof mountPicker>['wrapper'], test: string) => w.findAll(`[data-test="${test}"]`).length

beforeEach(() => {
  vi.clearAllMocks()
  // Keeps expected failures, such as the rejected painting, from filling the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  storage.clear()
  storage.set('website', 'https://oa.example.cn')
  storage.set('essential', { UserId: '1001', RealName: '张伟', Key: 'k' })
})

describe('the add tile and the delete marks', () => {
  it.each([
    ['grid', 2],
    ['list', 1],
  ])('maxNum "3" with three images (%s): no add tile until one is deleted', async (_name, type) => {
    // The limit is passed as text and still has to work as a number: three of three hides the add
    // tile, and deleting index 1 leaves two, which brings it back.
    const p = mountPicker({ type, maxNum: '3', imageList: ['a.jpg', 'b.jpg', 'c.jpg'] })
    expect(count(p.wrapper, 'add')).toBe(0)
    await p.tap('[data-test="delete"]', 1)
    expect(ui.showModal).toHaveBeenCalledWith({ title: '删除', content: '是否删除该选中的图片！', confirmText: '删除' })
    expect(p.lists).toEqual([['a.jpg', 'c.jpg']])
    expect(count(p.wrapper, 'entry')).toBe(2)
    expect(count(p.wrapper, 'add')).toBe(1)
  })

  it('disabled hides the grid\'s delete marks but not its add tile, and not the list\'s marks', async () => {
    const grid = mountPicker({ type: 2, disabled: true, imageList: ['a.jpg'] })
    expect([count(grid.wrapper, 'delete'), count(grid.wrapper, 'add')]).toEqual([0, 1])
    const list = mountPicker({ type: '1', disabled: true, imageList: ['a.jpg'] })
    expect(count(list.wrapper, 'delete')).toBe(1)
  })

  it('a cancelled delete keeps the list', async () => {
    // Replaces a single answer; the delete test above relies on the mock's usual answer being a
    // confirmation.
    ui.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    const p = mountPicker({ type: 3, videoList: ['v.mp4'] })
    await p.tap('[data-test="delete"]')
    expect(ui.showModal.mock.calls[0][0]).toMatchObject({ content: '是否删除该选中的视频！' })
    // No `success` was emitted, so nothing went back to the host and the entry remains.
    expect(p.lists).toEqual([])
    expect(count(p.wrapper, 'entry')).toBe(1)
  })
})

describe('adding', () => {
  it('appends one picked image from the album or the camera; a cancel changes nothing', async () => {
    const p = mountPicker({ type: 2, imageList: ['/UpLoadFiles/a.jpg'] })
    await p.tap('[data-test="add"]')
    // Without `perPick` one image is requested, in compressed form only; the test with `perPick` 9
    // expects the original size to be offered too.
    expect(media.chooseImage).toHaveBeenCalledWith({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
    expect(p.lists).toEqual([['/UpLoadFiles/a.jpg', 'blob:new-photo']])

    media.chooseImage.mockRejectedValueOnce({ errMsg: 'chooseImage:fail cancel' })
    await p.tap('[data-test="add"]')
    // The helper reads all emissions again, so a length of one means the cancelled pick added
    // none.
    expect(p.lists).toHaveLength(1)
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['nine places left', 9, [], 9, 9],
    ['two places left of six', 6, ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg'], 2, 6],
    ['one place left', 6, ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg', 'e.jpg'], 1, 6],
  ])('a pick of up to nine with %s asks for no more and keeps no more', async (_name, maxNum, imageList, asked, total) => {
    const nine = Array.from({ length: 9 }, (_, i) => `blob:p${i}`)
    // The mock returns nine pictures whatever count was asked for, so the picker itself has to
    // trim the surplus.
    media.chooseImage.mockResolvedValueOnce({ tempFilePaths: nine })
    const p = mountPicker({ type: 2, perPick: 9, maxNum, imageList })
    await p.tap('[data-test="add"]')
    expect(media.chooseImage.mock.calls[0][0]).toMatchObject({ count: asked, sizeType: ['original', 'compressed'] })
    // With four images and a limit of six, the picker asks for 2 and keeps only p0 and p1 of the
    // nine, ending at six.
    expect(p.lists[0]).toEqual([...imageList, ...nine.slice(0, total - imageList.length)])
    expect(count(p.wrapper, 'add')).toBe(total < maxNum ? 1 : 0)
  })

  it.each([
    ['exactly videoSize', 1000, true],
    ['one byte more', 1001, false],
  ])('a video of %s', async (_name, size, accepted) => {
    // The limit is inclusive: 1000 passes against a `videoSize` of 1000, 1001 does not.
    media.chooseVideo.mockResolvedValueOnce({ tempFilePath: 'blob:v2', size })
    const p = mountPicker({ type: 3, videoSize: 1000, videoList: ['v1.mp4'] })
    expect(p.wrapper.find('[data-test="add"]').text()).toBe('上传视频')
    await p.tap('[data-test="add"]')
    expect(p.lists).toEqual(accepted ? [['v1.mp4', 'blob:v2']] : [])
    if (!accepted) expect(ui.showToast).toHaveBeenCalledWith({ title: '视频大小不能超过20M', icon: 'none' })
  })
})

describe('the watermark', () => {
  it('opens the camera but refuses the photo without Latitude', async () => {
    const p = mountPicker({ type: 2, isWatermark: true, Longitude: '120.1', Latitude: '', address: '杭州' })
    await p.tap('[data-test="add"]')
    // With a watermark the album is not offered. The camera still opens, because the position is
    // checked only after the photo is taken.
    expect(media.chooseImage.mock.calls[0][0]).toMatchObject({ sourceType: ['camera'] })
    expect(ui.showToast).toHaveBeenCalledWith({ title: '获取当前地址失败，请稍后重试', icon: 'none' })
    expect(watermark.stampWatermark).not.toHaveBeenCalled()
    expect(p.lists).toEqual([])
  })

  it('stamps the photo with the address and the name read when the picker was created', async () => {
    const p = mountPicker({ type: 2, isWatermark: true, Longitude: 120.1, Latitude: 30.2, address: '浙江省杭州市西湖区文三路478号' })
    // Changes the stored user after mounting; the stamp must still carry the first name, which
    // proves it was read at creation.
    storage.set('essential', { UserId: '1002', RealName: '李娜' })
    await p.tap('[data-test="add"]')
    expect(watermark.stampWatermark).toHaveBeenCalledWith('blob:new-photo', { address: '浙江省杭州市西湖区文三路478号', realName: '张伟' })
    expect(p.lists).toEqual([['blob:stamped']])
    expect(ui.hideLoading).toHaveBeenCalled()
  })

  it('a failed painting toasts and keeps the list', async () => {
    watermark.stampWatermark.mockRejectedValueOnce(new Error('no canvas'))
    // `Latitude` alone is enough to get past the position check, so the run reaches the painting
    // that fails.
    const p = mountPicker({ type: 2, isWatermark: true, Latitude: 30.2, imageList: ['a.jpg'] })
    await p.tap('[data-test="add"]')
    expect(ui.showToast).toHaveBeenCalledWith({ title: '生成失败', icon: 'none' })
    expect(p.lists).toEqual([])
  })
})

// A path on the site gets the stored `website` put in front, while full web and blob addresses
// pass unchanged. The preview receives only the tapped picture, so its index is 0.
it('shows a site file from the site, a web address and a local file as they are, and previews one', async () => {
  const p = mountPicker({ type: 2, imageList: ['/UpLoadFiles/AppPic/1.jpg', 'https://cdn.example.cn/2.jpg', 'blob:http://app/3'] })
  expect(p.wrapper.findAll('img').map((img) => img.attributes('src'))).toEqual([
    'https://oa.example.cn/UpLoadFiles/AppPic/1.jpg',
    'https://cdn.example.cn/2.jpg',
    'blob:http://app/3',
  ])
  await p.wrapper.findAll('.uplond__picture')[0].trigger('click')
  expect(ui.previewImage).toHaveBeenCalledWith({ urls: ['https://oa.example.cn/UpLoadFiles/AppPic/1.jpg'], current: 0 })
})
