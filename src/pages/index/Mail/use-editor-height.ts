/**
 * The height of a mail page's editor: the page's window less the block above the editor, the
 * bar below it, the keyboard and the editor's own toolbar (50 px), but at least 120 px; sized
 * once the page is ready and again at every change of the keyboard's height.
 */
import { ref, type Ref } from 'vue'
import { onLoad, onReady, onUnload } from '@/platform/runtime'
import { getWindowInfo } from '@/platform/device'
import { onKeyboardHeightChange } from '@/platform/keyboard'

const EDITOR_TOOLBAR = 50
const LEAST = 120

export function editorHeightOf(windowHeight: number, top: number, bottom: number, keyboard: number): number {
  return Math.max(LEAST, Math.round(windowHeight - top - bottom - keyboard - EDITOR_TOOLBAR))
}

export function useEditorHeight(root: Ref<HTMLElement | null>, topBlock: Ref<HTMLElement | null>, bottomBar: Ref<HTMLElement | null>) {
  const windowHeight = ref(0)
  const pageTopHeight = ref(0)
  const bottomHeight = ref(0)
  const keyboardHeight = ref(0)
  const editorHeight = ref('')
  let ready = false
  let stop: (() => void) | null = null

  function size(): void {
    if (!ready) return
    pageTopHeight.value = topBlock.value?.offsetHeight ?? 0
    bottomHeight.value = bottomBar.value?.offsetHeight ?? 0
    editorHeight.value = editorHeightOf(windowHeight.value, pageTopHeight.value, bottomHeight.value, keyboardHeight.value) + 'px'
  }

  onLoad(() => {
    windowHeight.value = getWindowInfo().windowHeight
    stop = onKeyboardHeightChange(({ height }) => {
      keyboardHeight.value = height
      size()
    })
  })
  onReady(() => {
    // The page's window starts below the navigation bar.
    windowHeight.value = getWindowInfo().windowHeight - Math.max(0, root.value?.getBoundingClientRect().top ?? 0)
    ready = true
    size()
  })
  onUnload(() => stop?.())

  return { editorHeight, keyboardHeight, size }
}
