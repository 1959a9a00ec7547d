/**
 * The drive page's state and steps: the space, the folder stack with each level's search, the
 * listed entries, selection mode, the name dialog, and the photo upload into the current folder.
 */
import { computed, nextTick, reactive, ref, type Ref } from 'vue'
import { navigateBack, onLoad, onUnload } from '@/platform/runtime'
import { hideLoading, showActionSheet, showLoading, showModal, showToast } from '@/platform/ui'
import { chooseImage, isMediaCancel } from '@/platform/media'
import { logger } from '@/platform/logger'
import { useBackClose } from '@/platform/overlay-back'
import { isRecord, numberIs, text } from '@/values'
import { $http } from '@/api/request-map'
import { $utils } from '@/api/utils'
import { replyBody } from '@/api/login-record'
import { listOf } from '@/api/documents'
import { directUpload, transportText } from '@/api/uploadFile-app'
import {
  TOP_LEVEL,
  deleteChoice,
  driveFileId,
  driveOperations,
  enterFolder,
  isFolder,
  leaveFolder,
  renameChoice,
  toggled,
  type DriveEntry,
  type DriveLevel,
  type DriveSpace,
} from '@/api/drive'
import type { PageDone, PagedListApi } from '@/components/paged-list'

export const PAGE_SIZE = 15
const MAX_PHOTOS = 3
export const NEW_FOLDER_TITLE = '新建文件夹'
/**
 * The titles also tell the dialog's two uses apart: `confirmName` compares with this one to choose
 * between renaming and creating.
 */
export const RENAME_TITLE = '重命名文件'

/**
 * Listing, creating, renaming, deleting and uploading all go through the operations of the current
 * space, and a successful change asks the pager to reload, which calls `query` again.
 */
export function useDrive(pager: Ref<PagedListApi<DriveEntry> | null>) {
  const space = ref<DriveSpace>('shared')
  // The top level is copied because `setSearch` writes into the level object; using the constant
  // itself would carry the search text over to the next opening.
  const stack = ref<DriveLevel[]>([{ ...TOP_LEVEL }])
  const rows = ref<DriveEntry[]>([])
  const selecting = ref(false)
  const selection = ref<string[]>([])
  // `target` holds the id of the entry being renamed and is empty for a new folder.
  const dialog = reactive({ show: false, title: NEW_FOLDER_TITLE, name: '', target: '' })
  // The name dialog takes the back action while it shows, as its "取消" does.
  useBackClose(
    () => dialog.show,
    () => {
      dialog.show = false
    },
  )

  // The last level is the open folder. The stack must keep at least one level, since the list, the
  // search and the upload all read from this one.
  const level = computed(() => stack.value[stack.value.length - 1])
  const atTop = computed(() => stack.value.length === 1)

  // Set at unload and checked after each wait, so that late replies show no toast or dialog and
  // start no reload on a page that has been left.
  let gone = false
  onUnload(() => {
    gone = true
  })

  function reload(): void {
    pager.value?.reload()
  }

  // The site's word on an upload, shown once the reload it asks for has answered: the reload's
  // loading mask is a toast too and would take its place.
  let afterReload: string | null = null

  function query(pageNo: number, pageSize: number, done: PageDone<DriveEntry>): void {
    const current = level.value
    driveOperations(space.value)
      .list({ Page: pageNo, PageSize: pageSize, FolderId: current.deptId, QueryStr: current.QueryStr })
      .then(
        (result) => {
          done(listOf<DriveEntry>(replyBody(result).Data))
          // Any answer, good or bad, clears the kept message, so it shows at most once.
          if (afterReload !== null && !gone) showToast({ title: afterReload, icon: 'success' })
          afterReload = null
        },
        (err: unknown) => {
          // The failed reload's own toast is the news now.
          afterReload = null
          logger.error('读取云盘失败', err)
          done.fail()
        },
      )
  }

  function isSelected(entry: DriveEntry): boolean {
    return selection.value.includes(text(entry.FolderId))
  }

  function tapRow(entry: DriveEntry): void {
    // In selection mode a tap marks folders and files alike; nothing is entered or opened.
    if (selecting.value) {
      selection.value = toggled(selection.value, text(entry.FolderId))
      return
    }
    if (isFolder(entry)) {
      // The stack has to change before the reload, because `query` takes the folder and search
      // text from its last level.
      stack.value = enterFolder(stack.value, entry)
      reload()
      return
    }
    void $utils.openFile(text($http.WebKit()) + text(entry.FilesPath), text(entry.FilesName), driveFileId(space.value, entry))
  }

  function back(): void {
    const below = leaveFolder(stack.value)
    // At the top there is no level to return to, so back leaves the page.
    if (below === null) {
      navigateBack({ delta: 1 }).catch(() => undefined)
      return
    }
    stack.value = below
    reload()
  }

  function toggleMode(): void {
    // The selection is emptied when the mode is entered and when it is left, so old marks never
    // carry over.
    selection.value = []
    selecting.value = !selecting.value
  }

  function chooseSpace(next: DriveSpace): void {
    space.value = next
    reload()
  }

  function setSearch(value: string): void {
    // The text belongs to the open level only, so a folder and its parent can have different
    // searches.
    level.value.QueryStr = value
    reload()
  }

  // -------------------------------------------------------------------------------------------
  // Names and deletion

  function openNameDialog(title: string, name: string, target: string): void {
    // The fields are assigned into the same reactive object, so the back handler and the page keep
    // watching the right one.
    Object.assign(dialog, { show: true, title, name, target })
  }

  function newFolder(): void {
    openNameDialog(NEW_FOLDER_TITLE, NEW_FOLDER_TITLE, '')
  }

  // `target` is a single id from the row menu, or the ids that `deleteChoice` gives for the whole
  // selection.
  async function askDelete(target: string): Promise<void> {
    const res = await showModal({ title: '确认是否删除', content: '' })
    if (!res.confirm || gone) return
    driveOperations(space.value)
      .remove({ id: target })
      .then(
        () => {
          if (gone) return
          // Ids of deleted entries must not stay selected, or the next bulk action would include
          // them.
          selection.value = []
          reload()
        },
        (err: unknown) => logger.error('删除失败', err),
      )
  }

  async function rowMenu(entry: DriveEntry): Promise<void> {
    let tap: number
    try {
      tap = (await showActionSheet({ itemList: ['重命名', '删除'] })).tapIndex
    } catch {
      // The sheet rejects when it is cancelled, and then nothing happens.
      return
    }
    if (tap === 0) openNameDialog(RENAME_TITLE, text(entry.FilesName), text(entry.FolderId))
    else void askDelete(text(entry.FolderId))
  }

  function renameSelected(): void {
    const choice = renameChoice(selection.value, rows.value)
    if ('refusal' in choice) showToast({ title: choice.refusal, icon: 'error' })
    else openNameDialog(RENAME_TITLE, choice.name, choice.id)
  }

  function deleteSelected(): void {
    const choice = deleteChoice(selection.value)
    if ('refusal' in choice) showToast({ title: choice.refusal, icon: 'error' })
    else void askDelete(choice.ids)
  }

  function confirmName(): void {
    if (dialog.name === '') {
      showToast({ title: '文件名不能为空', icon: 'error' })
      return
    }
    // A rename sends the entry's own id as FolderId; a new folder sends the open level's id as
    // ParentId, so it is created where the user stands.
    const fields =
      dialog.title === RENAME_TITLE
        ? { FilesName: dialog.name, Extension: 'folder', FolderId: dialog.target }
        : { FilesName: dialog.name, Extension: 'folder', ParentId: level.value.deptId }
    driveOperations(space.value)
      .save(fields)
      .then(
        () => {
          if (gone) return
          // The dialog closes only after the save succeeded; on failure it stays open with the
          // typed name.
          dialog.show = false
          selection.value = []
          reload()
        },
        (err: unknown) => logger.error('保存文件夹失败', err),
      )
  }

  // -------------------------------------------------------------------------------------------
  // Photos

  async function upload(): Promise<void> {
    let files: File[]
    try {
      const res = await chooseImage({ count: MAX_PHOTOS, sizeType: ['original'], sourceType: ['album', 'camera'] })
      files = res.tempFiles.map((f) => f.file)
    } catch (err) {
      // Cancelling the picker is an ordinary outcome and is not logged as an error.
      if (!isMediaCancel(err)) logger.error('选择图片失败', err)
      return
    }
    if (gone) return
    showLoading({ title: '上传中', mask: true })
    let body: unknown
    try {
      // Space and folder are read after the pictures are chosen, so the upload goes to the folder
      // open at that moment.
      body = (await directUpload({ method: driveOperations(space.value).upload, files, fields: { FolderId: level.value.deptId } })).data
    } catch (err) {
      hideLoading()
      if (!gone) showToast({ title: transportText(err, '上传失败'), icon: 'none' })
      return
    }
    // The mask is taken down before the page check, so it disappears even when the page was left
    // during the upload.
    hideLoading()
    if (gone) return
    // A reply that is no JSON record tells nothing: the upload counts as failed.
    if (!isRecord(body)) {
      showToast({ title: '上传失败', icon: 'none' })
      return
    }
    if (numberIs(body.Status, 1)) {
      // The message is stored before the reload starts, since `query` shows it once the list has
      // answered. A refused upload triggers no reload, so its message shows at once.
      afterReload = text(body.Message)
      reload()
    } else {
      showToast({ title: text(body.Message), icon: 'none' })
    }
  }

  onLoad(() => {
    // The first page of the shared top level, once.
    void nextTick(reload)
  })

  return {
    space,
    stack,
    level,
    atTop,
    rows,
    selecting,
    selection,
    dialog,
    query,
    isSelected,
    tapRow,
    back,
    toggleMode,
    chooseSpace,
    setSearch,
    newFolder,
    rowMenu,
    renameSelected,
    deleteSelected,
    confirmName,
    upload,
  }
}
