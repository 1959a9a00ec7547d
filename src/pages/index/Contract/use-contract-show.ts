/**
 * One contract as `contractview` answers it: the record, its five lists, the badge, the ring
 * and the amounts of "合同款项", worked out in decimal. The page reads once, on load.
 */
import { computed, ref, shallowRef } from 'vue'
import { onLoad, onUnload } from '@/platform/runtime'
import { logger } from '@/platform/logger'
import { palette } from '@/styles/palette'
import { decodedText, text } from '@/values'
import { $http } from '@/api/request-map'
import { replyBody } from '@/api/login-record'
import { openFile } from '@/api/utils/files'
import { ringOption } from '@/components/chart'
import {
  contractBadge,
  contractView,
  ringProgress,
  shareOf,
  subtractAmounts,
  type ContractFile,
  type ContractView,
} from '@/api/contract'

export type ShowTab = 1 | 2 | 3 | 4 | 5

export const SHOW_TABS: readonly { value: ShowTab; label: string }[] = [
  { value: 1, label: '基本信息' },
  { value: 2, label: '付款计划' },
  { value: 3, label: '付款明细' },
  { value: 4, label: '合同变更' },
  { value: 5, label: '开票信息' },
]

const EMPTY: ContractView = { record: null, files: [], plans: [], payments: [], changes: [], invoices: [] }

export function useContractShow() {
  const ContIncoId = ref('')
  const ContState = ref('')
  const view = shallowRef<ContractView>(EMPTY)
  const currentTab = ref<ShowTab>(1)
  const isShow = ref(false)
  let gone = false

  const contData = computed(() => view.value.record ?? {})
  const income = computed(() => ContState.value === '收入')
  const badge = computed(() => contractBadge(view.value.record, ContState.value))
  const ring = computed(() => {
    const progress = ringProgress(view.value.record)
    return ringOption(
      { value: progress.fraction, name: '回款进度', title: progress.title, subtitle: '进度' },
      { color: palette.ringFill, trackColor: palette.ringTrack, titleColor: palette.white, titleSize: 11, subtitleSize: 10, lineWidth: 3 },
    )
  })
  /** The progress payments' share of the total and the rest's; null when there is no total. */
  const shares = computed(() => shareOf(contData.value.JDAmount, contData.value.ContIncoAmount))
  const remaining = computed(() => subtractAmounts(contData.value.ContIncoAmount, contData.value.JDAmount))
  const unplanned = computed(() => subtractAmounts(contData.value.ContIncoAmount, contData.value.PlanAmount))

  function load(): void {
    $http.contractview({ ContId: ContIncoId.value, ContState: ContState.value }).then(
      (result) => {
        if (gone) return
        const next = contractView(replyBody(result))
        // A reply without a record leaves the page as it was.
        if (next.record !== null) view.value = next
      },
      (err: unknown) => logger.error('读取合同详情失败', err),
    )
  }

  function openAttachment(file: ContractFile): void {
    void openFile($http.WebKit() + text(file.FilesPath))
  }

  onLoad((q) => {
    if (q.id !== undefined) {
      ContIncoId.value = decodedText(q.id)
      ContState.value = decodedText(q.type)
    }
    load()
  })
  onUnload(() => {
    gone = true
  })

  return { ContIncoId, ContState, view, contData, income, badge, ring, shares, remaining, unplanned, currentTab, isShow, openAttachment }
}
