/** The card editor's state and steps: the card found or made at load, the sync box, the save. */
import { computed, ref } from 'vue'
import { storedLoginRecord } from '@/api/login-record'
import { nameCardIndex, nameCardOf, saveNameCard, storedNameCards, type NameCard } from '@/api/name-card'
import { $http } from '@/api/request-map'
import { assetTable } from '@/platform/asset-table'
import { logger } from '@/platform/logger'
import { navigateBack, onLoad, usePageTimers } from '@/platform/runtime'
import { showToast } from '@/platform/ui'
import { text } from '@/values'

/** The pause between "保存成功" and going back. */
export const BACK_DELAY_MS = 1000
// The login page's agreement box drawings, inlined as the login page has them.
const syncBox = assetTable(import.meta.glob<string>('@/static/login/xuanzhong*', { eager: true, query: '?url', import: 'default' }))
const BOX_ON = syncBox('/static/login/xuanzhong_in.svg')
const BOX_OFF = syncBox('/static/login/xuanzhong.svg')

export function useEditNameCard() {
  const essential = ref<NameCard>({})
  const index = ref(-1)
  const onLineSure = ref(true)
  const src = computed(() => (onLineSure.value ? BOX_ON : BOX_OFF))
  const chooserOpen = ref(false)

  const timers = usePageTimers()
  let backTimer: ReturnType<typeof setTimeout> | undefined

  onLoad(() => {
    const record = { ...(storedLoginRecord() ?? {}) }
    if (text(record.SiteFullName) === '') record.SiteFullName = record.SiteName
    const cards = storedNameCards()
    index.value = nameCardIndex(cards, record)
    essential.value = index.value >= 0 ? { ...cards[index.value] } : nameCardOf(record)
  })

  function bindSure(): void {
    onLineSure.value = !onLineSure.value
  }

  function bindAddress(): void {
    chooserOpen.value = true
  }

  function chooseAddress(address: string): void {
    chooserOpen.value = false
    if (address !== '') essential.value.CompanyAddress = address
  }

  function savedThenBack(): void {
    showToast({ title: '保存成功', icon: 'success' })
    timers.clearTimeout(backTimer)
    backTimer = timers.setTimeout(() => {
      navigateBack().catch((err: unknown) => logger.error('返回失败', err))
    }, BACK_DELAY_MS)
  }

  /** `bindSave` ("保存名片"): stores the card, then sends the address-book fields when asked. */
  function bindSave(): void {
    const card = nameCardOf(essential.value)
    saveNameCard(card, index.value)
    // A second tap before the page goes back replaces the card it just stored.
    index.value = nameCardIndex(storedNameCards(), card)
    if (!onLineSure.value) {
      savedThenBack()
      return
    }
    $http
      .PersonalInfo({ Mobile: text(card.Mobile), Email: text(card.Email), jobTel: text(card.jobTel), Profiles: text(card.Profiles) })
      .then(savedThenBack, () => undefined) // the request layer has told the user; the card stays stored
  }

  return { essential, index, onLineSure, src, chooserOpen, bindSure, bindAddress, chooseAddress, bindSave }
}
