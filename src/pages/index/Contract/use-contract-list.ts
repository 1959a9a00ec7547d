/**
 * The contract list's state: the kind tab, the search text, the filter panel's choices (signing
 * dates, class, due window) and the paged query. The list is asked for page 1 once the classes
 * have come; the panel's choices count from the next reload.
 */
import { ref, type Ref } from 'vue'
import { onLoad, setNavigationBarTitle } from '@/platform/runtime'
import { logger } from '@/platform/logger'
import { recordsOf, text } from '@/values'
import { $http } from '@/api/request-map'
import { replyBody } from '@/api/login-record'
import type { PageDone, PagedListApi } from '@/components/paged-list'
import { DUE_WINDOWS, classesOf, listFields, type ContractCard, type ContractClassItem, type ContractKind, type DueWindowChoice } from '@/api/contract'

export const PAGE_SIZE = 20

const ALL_CLASSES: ContractClassItem = { ContractClassName: '全部', ContractClassId: '' }

export function useContractList(pager: Ref<PagedListApi<ContractCard> | null>) {
  const urlKey = ref<'contractmylist' | 'contractlist'>('contractmylist')
  const ContState = ref<ContractKind>('收入')
  const keyword = ref('')
  const selectTime = ref<string[]>([])
  const isPopShow = ref(false)
  const ContractTermArray = ref<ContractClassItem[]>([])
  const ContractClassIndex = ref(0)
  const ContractClassId = ref<string | number>('')
  const ContractClassName = ref('')
  const ContractTimeIndex = ref(0)
  const ContractTimeId = ref<DueWindowChoice['value']>('')
  const ContractTimeName = ref('全部')
  const dataList = ref<ContractCard[]>([])

  function reload(): void {
    pager.value?.reload()
  }

  function query(pageNo: number, pageSize: number, done: PageDone<ContractCard>): void {
    const fields = listFields(pageNo, pageSize, {
      kind: ContState.value,
      keyword: keyword.value,
      classId: ContractClassId.value,
      due: ContractTimeId.value,
      signDates: selectTime.value,
    })
    $http[urlKey.value](fields).then(
      (result) => done(recordsOf<ContractCard>(replyBody(result).Data)),
      (err: unknown) => {
        logger.error('读取合同列表失败', err)
        done.fail()
      },
    )
  }

  function chooseKind(kind: ContractKind): void {
    if (kind === ContState.value) return
    ContState.value = kind
    reload()
  }

  function clearSearch(): void {
    keyword.value = ''
    reload()
  }

  function chooseClass(index: number): void {
    const item = ContractTermArray.value[index]
    if (!item) return
    ContractClassIndex.value = index
    ContractClassId.value = item.ContractClassId
    ContractClassName.value = item.ContractClassName
  }

  function chooseWindow(index: number): void {
    const item = DUE_WINDOWS[index]
    if (!item) return
    ContractTimeIndex.value = index
    ContractTimeId.value = item.value
    ContractTimeName.value = item.lable
  }

  function searchPanel(): void {
    isPopShow.value = false
    reload()
  }

  function clearPanel(): void {
    selectTime.value = []
    ContractClassIndex.value = 0
    ContractClassId.value = ''
    ContractClassName.value = '全部'
    chooseWindow(0)
    isPopShow.value = false
    reload()
  }

  onLoad((q) => {
    if (text(q.monitor) === '1') {
      urlKey.value = 'contractlist'
      void setNavigationBarTitle({ title: '合同监控' })
    }
    $http.contractclass({ type: 'all' }).then(
      (result) => {
        ContractTermArray.value = [ALL_CLASSES, ...classesOf(replyBody(result).Data)]
        chooseClass(0)
        reload()
      },
      (err: unknown) => logger.error('读取合同类型失败', err),
    )
  })

  return {
    urlKey,
    ContState,
    keyword,
    selectTime,
    isPopShow,
    ContractTermArray,
    ContractClassIndex,
    ContractClassName,
    ContractTimeIndex,
    ContractTimeName,
    dataList,
    query,
    reload,
    chooseKind,
    clearSearch,
    chooseClass,
    chooseWindow,
    searchPanel,
    clearPanel,
  }
}
