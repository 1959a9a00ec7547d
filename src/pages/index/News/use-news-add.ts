/**
 * Publishing, step one: the title, the body from the editor and the attachments from the phone.
 * The second step reads `newTitle`, `editHtml` and `filesList` from this page when it submits.
 */
import { ref, type Ref } from 'vue'
import { createTapGuard, navigateTo, onUnload } from '@/platform/runtime'
import { showToast } from '@/platform/ui'
import { logger } from '@/platform/logger'
import { getPlatform } from '@/platform/device'
import { chooseFile, pickDocument } from '@/platform/media'
import { withAttachment } from '@/api/news'
import type { CuEditorApi, EditorSaved } from '@/components/cu-editor'

export const NEWS_SETTINGS_ROUTE = '/pages/index/News/NewsAdd1'

export function useNewsAdd(editor: Ref<CuEditorApi | null>) {
  const newTitle = ref('')
  const editHtml = ref('')
  const filesList = ref<string[]>([])
  const currentTab = ref<1 | 2>(1)
  const taps = createTapGuard()
  let gone = false
  /** The editor's next answer is for "下一步". */
  let awaitingBody = false

  onUnload(() => {
    gone = true
  })

  function take(path: string): void {
    const { list, toast } = withAttachment(filesList.value, path)
    filesList.value = list
    if (toast !== null) showToast({ title: toast, icon: 'none' })
  }

  /** One file: the chooser on Android, the document picker elsewhere. No kind or size is checked. */
  async function addAttachment(): Promise<void> {
    if (getPlatform() === 'android') {
      const files = await chooseFile({ count: 1 })
      if (gone) return
      if (files.length === 0) showToast({ title: '没有选择文件！', icon: 'none' })
      else take(files[0].path)
      return
    }
    const answer = await pickDocument()
    if (gone) return
    if (answer.code === 1) take(answer.file)
    else showToast({ title: answer.msg, icon: 'none' })
  }

  function removeAttachment(index: number): void {
    filesList.value = filesList.value.filter((_, i) => i !== index)
  }

  /** "下一步": a title first, then the body, which the editor hands over (or says is missing). */
  function next(): void {
    if (newTitle.value === '') {
      showToast({ title: '新闻标题不能为空', icon: 'none' })
      return
    }
    awaitingBody = true
    editor.value?.save()
  }

  function onSave(contents: EditorSaved | null): void {
    if (!awaitingBody) return
    awaitingBody = false
    if (contents === null) {
      // The editor has shown "信息内容不能为空"; the body is where it can be written.
      currentTab.value = 1
      return
    }
    editHtml.value = contents.html
    void taps.run('next', () => navigateTo({ url: NEWS_SETTINGS_ROUTE }).catch((err: unknown) => logger.error('打开发布设置失败', err)))
  }

  return { newTitle, editHtml, filesList, currentTab, addAttachment, removeAttachment, next, onSave }
}
