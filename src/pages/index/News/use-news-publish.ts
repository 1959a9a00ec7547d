/**
 * Publishing, step two: who receives the item (everyone, departments from the tree, people from
 * the people picker, position groups), its class, the extra channels, receipts and the reviewer;
 * then the item goes out with step one's title, body and attachments, as one `newsadd` or, with
 * attachments, as one multipart upload. A second after "提交成功" the list below reloads and
 * the app is back on it.
 */
import { computed, ref } from 'vue'
import { getCurrentPages, navigateBack, onLoad, onUnload, usePageTimers } from '@/platform/runtime'
import { showToast } from '@/platform/ui'
import { logger } from '@/platform/logger'
import { recordsOf, text } from '@/values'
import { $http } from '@/api/request-map'
import { replyBody } from '@/api/login-record'
import { joinMembers, usePeoplePicker, type MemberRecord } from '@/api/people-picker'
import type { NewsClass } from '@/api/home-news'
import { NEWS_GROUPS, joinedNodes, newsRecord, newsRecordProblem, publishingClasses, reviewRequired, type NewsDraft, type NewsGroup } from '@/api/news'
import type { DatePicked } from '@/components/date-picker'
import type { TreeNode } from '@/components/tree-picker'

/** A reviewer of `newsaudituser`. */
export interface NewsReviewer {
  UserId: string | number
  RealName: string
}

/** The tree picker's reading of the nodes it is handed. */
interface NodeKeys {
  id: string
  label: string
}

const DEPARTMENT_KEYS: NodeKeys = { id: 'Deptid', label: 'DeptName' }
const POSITION_KEYS: NodeKeys = { id: 'positionId', label: 'PositionName' }
/** After "提交成功", the app goes back to the list this much later. */
const BACK_AFTER_MS = 1000

const NONE = { ids: '', names: '' }

/** The ids of a "," list, none for the empty text. */
function idsOf(joined: string): string[] {
  return joined === '' ? [] : joined.split(',')
}

/** What step one holds, read from the page below at the moment of sending. */
function stepOne(): { title: string; html: string; files: string[] } {
  const below = getCurrentPages().at(-2)
  const files = below?.filesList
  return {
    title: text(below?.newTitle),
    html: text(below?.editHtml),
    files: Array.isArray(files) ? files.filter((f): f is string => typeof f === 'string') : [],
  }
}

export function useNewsPublish() {
  const newsgroup = ref<NewsGroup>('All')
  const depts = ref({ ...NONE })
  const positions = ref({ ...NONE })
  const members = ref<MemberRecord[]>([])
  const users = computed(() => joinMembers(members.value))

  const classes = ref<NewsClass[]>([])
  const classIndex = ref(-1)
  const chosenClass = computed(() => classes.value[classIndex.value] ?? null)

  const newsAudit = ref<unknown>(0)
  const reviewers = ref<NewsReviewer[]>([])
  const reviewerIndex = ref(-1)
  const reviewer = computed(() => reviewers.value[reviewerIndex.value] ?? null)
  const needsReviewer = computed(() => reviewRequired(newsAudit.value))

  const receipt = ref(false)
  const mustAttach = ref(false)
  const receiptTime = ref('')
  const message = ref(true)
  const push = ref(true)

  const treeNodes = ref<TreeNode[]>([])
  const treeKeys = ref<NodeKeys>(DEPARTMENT_KEYS)
  const treeShown = ref(false)
  const treeValue = computed(() => idsOf(newsgroup.value === 'Position' ? positions.value.ids : depts.value.ids))
  const dateShown = ref(false)
  const sending = ref(false)

  const timers = usePageTimers()
  let gone = false
  /** Counts the group choices: a node list for an earlier choice is dropped. */
  let groupTicket = 0

  const picker = usePeoplePicker({
    staff: (list: MemberRecord[]) => {
      members.value = list
    },
  })

  onLoad(() => {
    $http.NewsTap({}).then(
      (result) => {
        if (!gone) classes.value = publishingClasses(recordsOf<NewsClass>(replyBody(result).Data))
      },
      () => undefined,
    )
    $http.newsaudituser({}).then(
      (result) => {
        if (gone) return
        const body = replyBody(result)
        newsAudit.value = body.NewsAudit
        reviewers.value = recordsOf<NewsReviewer>(body.Data)
      },
      () => undefined,
    )
  })
  onUnload(() => {
    gone = true
  })

  /** A group empties the department and position choices (people stay) and fetches its nodes. */
  function chooseGroup(value: unknown): void {
    const group = NEWS_GROUPS.find((g) => g.value === value)?.value
    // A tap on the group already chosen changes nothing.
    if (group === undefined || group === newsgroup.value) return
    newsgroup.value = group
    depts.value = { ...NONE }
    positions.value = { ...NONE }
    const ticket = ++groupTicket
    treeNodes.value = []
    const request = group === 'Depart' ? $http.depttreejson({}) : group === 'Position' ? $http.hrpositionjson({}) : null
    if (request === null) return
    treeKeys.value = group === 'Depart' ? DEPARTMENT_KEYS : POSITION_KEYS
    request.then(
      (result) => {
        if (gone || ticket !== groupTicket) return
        treeNodes.value = recordsOf<TreeNode>(replyBody(result).Data)
      },
      () => undefined,
    )
  }

  function onTree(nodes: TreeNode[]): void {
    treeShown.value = false
    const joined = joinedNodes(nodes, treeKeys.value.id, treeKeys.value.label)
    if (newsgroup.value === 'Depart') depts.value = joined
    else if (newsgroup.value === 'Position') positions.value = joined
  }

  function pickStaff(): void {
    void picker.open('staff', 1, members.value)
  }

  /** The date-time picker's one handler: it hides, and a value sets the deadline. */
  function onReceiptTime(picked?: DatePicked): void {
    dateShown.value = false
    if (picked !== undefined && typeof picked.value === 'string' && picked.value !== '') receiptTime.value = picked.value
  }

  function draft(title: string, html: string): NewsDraft {
    return {
      title,
      html,
      group: newsgroup.value,
      users: users.value,
      classId: chosenClass.value?.NewsClassId ?? '',
      depts: depts.value,
      positions: positions.value,
      receipt: receipt.value,
      mustAttach: mustAttach.value,
      receiptTime: receiptTime.value,
      reviewer: needsReviewer.value ? reviewer.value : null,
      push: push.value,
      message: message.value,
    }
  }

  function submit(): void {
    if (sending.value) return
    const one = stepOne()
    const d = draft(one.title, one.html)
    const problem = newsRecordProblem(d, needsReviewer.value)
    if (problem !== null) {
      showToast({ title: problem, icon: 'none' })
      return
    }
    const record = newsRecord(d)
    sending.value = true
    const request = one.files.length > 0 ? $http.UploadFiles('newsadd', one.files, record) : $http.newsadd(record)
    request.then(
      () => {
        if (gone) return
        showToast({ title: '提交成功', icon: 'success' })
        // The button stays off: the item is out, a second tap would publish it twice. The list
        // is told to reload as the app goes back to it: its loading mask would put the toast out.
        timers.setTimeout(() => {
          const list = getCurrentPages().at(-3)
          if (typeof list?.refreshIfNeeded === 'function') (list.refreshIfNeeded as () => void)()
          navigateBack({ delta: 2 }).catch((err: unknown) => logger.error('返回失败', err))
        }, BACK_AFTER_MS)
      },
      (err: unknown) => {
        // The request layer has told the user; every choice stays for another try.
        logger.error('发布信息失败', err)
        sending.value = false
      },
    )
  }

  return {
    newsgroup,
    depts,
    positions,
    users,
    classes,
    classIndex,
    chosenClass,
    needsReviewer,
    reviewers,
    reviewerIndex,
    reviewer,
    receipt,
    mustAttach,
    receiptTime,
    message,
    push,
    treeNodes,
    treeKeys,
    treeShown,
    treeValue,
    dateShown,
    sending,
    chooseGroup,
    onTree,
    pickStaff,
    onReceiptTime,
    submit,
  }
}
