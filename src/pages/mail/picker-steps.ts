/**
 * Steps the picker pages share: opening a page above with the working choice, and answering the
 * caller on "confirmSelect" before closing the pages in between.
 */
import { ref, type Ref } from 'vue'
import { $emit, navigateBack, navigateTo } from '@/platform/runtime'
import { showToast } from '@/platform/ui'
import { logger } from '@/platform/logger'
import type { MemberRecord } from '@/api/people-picker'

/**
 * Opens a page above and hands it `payload` (the working choice, or a group with it) as
 * "select"; `events` hear what the page sends back on the same channel.
 */
export async function openWithChoice(url: string, payload: unknown, events?: Record<string, (...args: unknown[]) => void>): Promise<void> {
  try {
    const res = await navigateTo({ url, events })
    res.eventChannel?.emit('select', payload)
  } catch (err) {
    logger.error('打开页面失败', err)
  }
}

/** The many-choice confirmation shared by the picker pages: the answer, or the empty-choice toast. */
export function confirmChoice(choice: readonly MemberRecord[], pagesClosed: number): void {
  if (choice.length === 0) {
    showToast({ title: '未选择用户', icon: 'error' })
    return
  }
  answer([...choice], pagesClosed)
}

/** Emits the answer, then closes the pages between the answering page and the caller. */
export function answer(members: MemberRecord[], pagesClosed: number): void {
  $emit('confirmSelect', members)
  navigateBack({ delta: pagesClosed }).catch((err: unknown) => logger.error('返回失败', err))
}


/** The channel name on which the group's member list hands its choice to the group list below. */
export const CHOICE_BACK = 'choice'

/** The many-choice count: the chosen-people popup over the choice, or a toast while it is empty. */
export function useChoicePop(choice: Readonly<Ref<readonly MemberRecord[]>>) {
  const popShown = ref(false)
  function openCount(): void {
    if (choice.value.length === 0) showToast({ title: '您还未选择人员', icon: 'none' })
    else popShown.value = true
  }
  return { popShown, openCount }
}
