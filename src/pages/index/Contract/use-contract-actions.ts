/**
 * The "more" sheet of a contract card, the same on both lists: complete, stop or void the
 * contract on the site after a modal, or open it in the entry form. A success toasts and, a
 * second later, reloads the list.
 */
import { navigateTo, usePageTimers } from '@/platform/runtime'
import { showActionSheet, showModal, showToast } from '@/platform/ui'
import { logger } from '@/platform/logger'
import { text } from '@/values'
import { $http } from '@/api/request-map'
import { contType, type ContractCard } from '@/api/contract'

const RELOAD_AFTER_MS = 1000

type ActionOperation = 'contractok' | 'contractstop' | 'contractdel'

interface Action {
  operation: ActionOperation
  content: string
  confirmText?: string
  done: string
}

const ACTIONS: readonly Action[] = [
  { operation: 'contractok', content: '你确定该合同已完成了吗？', done: '已完成' },
  { operation: 'contractstop', content: '你确定你要终止合同吗？', done: '已终止' },
  { operation: 'contractdel', content: '作废后不可恢复，请谨慎操作', confirmText: '作废', done: '已作废' },
]

const ITEMS = ['完成', '停止', '作废', '编辑']

/** The query of the detail and entry pages for a card. */
export function contractQuery(card: ContractCard): string {
  return 'id=' + encodeURIComponent(text(card.ContIncoId)) + '&type=' + encodeURIComponent(text(card.ContState))
}

export function openContract(card: ContractCard): void {
  navigateTo({ url: '/pages/index/Contract/ContractShow?' + contractQuery(card) }).catch((err: unknown) => logger.error('打开合同详情失败', err))
}

export function useContractActions(reload: () => void) {
  const timers = usePageTimers()

  async function act(card: ContractCard, action: Action): Promise<void> {
    const answer = await showModal({ title: '提示', content: action.content, confirmText: action.confirmText })
    if (!answer.confirm) return
    try {
      await $http[action.operation]({ ContId: text(card.ContIncoId), ContType: contType(card.ContState) })
    } catch (err) {
      logger.error('合同操作失败', action.operation, err)
      return
    }
    showToast({ title: action.done, icon: 'success' })
    timers.setTimeout(reload, RELOAD_AFTER_MS)
  }

  async function offerActions(card: ContractCard): Promise<void> {
    const choice = await showActionSheet({ itemList: ITEMS }).catch(() => null)
    if (choice === null) return
    if (choice.tapIndex === 3) {
      navigateTo({ url: '/pages/index/Contract/ContractAdd?' + contractQuery(card) }).catch((err: unknown) => logger.error('打开合同编辑失败', err))
      return
    }
    const action = ACTIONS[choice.tapIndex]
    if (action) await act(card, action)
  }

  return { offerActions }
}
