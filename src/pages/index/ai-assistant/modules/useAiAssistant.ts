/**
 * The assistant page's state and steps: sending to the chat service, showing or acting on the
 * answer, and keeping the user's conversations.
 *
 * An answer belongs to the conversation that asked. When that conversation is still on screen
 * the answer is shown and its action carried out; when the user has switched to another one or
 * closed the page meanwhile, the answer's text is added to the stored conversation and its
 * action is not carried out (it would act on a screen the user has left).
 */
import { computed, nextTick, ref } from 'vue'
import { navigateBack, navigateTo, onLoad, onUnload, switchTab as switchTabPage, upx2px, usePageTimers } from '@/platform/runtime'
import { showModal, showToast } from '@/platform/ui'
import { getWindowInfo } from '@/platform/device'
import { logger } from '@/platform/logger'
import { $http } from '@/api/request-map'
import { storedLoginRecord, storedWebsite } from '@/api/login-record'
import { text as textOf } from '@/values'
import { confirmationOf, extractActionJson, extractHtmlFromResponse, splitReplyContent, type ReplySplit } from './aiParser'
import { DEFAULT_CHART_TITLE, DEFAULT_CONFIRM_TEXT, dispatchAIAction, type ActionContext } from './aiActions'
import { failureMessage, requestMessages, sendChat, type ChatOutcome } from './aiChat'
import { buildSystemPrompt } from './systemPrompt'
import { openChartInWebview } from './chartPages'
import {
  TAB_TYPES,
  clearConversations,
  deepCopy,
  generateId,
  isTabType,
  latestConversation,
  ownConversations,
  removeConversation,
  saveConversation,
  type ChatMessage,
  type Conversation,
  type ConversationOwner,
  type ListedTask,
  type TabType,
} from './conversations'

/**
 * A tab's position here is its `currentTabIndex`, while `openConversation` finds that index
 * through `TAB_TYPES`, so the two lists must keep the same order.
 */
export const tabList: readonly { name: string; type: TabType }[] = [
  { name: '外出登记', type: 'atte_out' },
  { name: '任务管理', type: 'task' },
  { name: '统计报表', type: 'chart' },
]

export const suggestions: Record<TabType, readonly string[]> = {
  atte_out: ['帮我创建明天上午9点的到青岚公司的外出', '我要去远帆公司开会，下午2点出发'],
  task: ['帮我创建一个小程序开发的任务，明天完成', '查看我有哪些待办任务', '任务001完成了50%，帮我更新进度', '任务002完成了，标记为完成', '删除任务003'],
  chart: ['生成任务完成率的统计图表', '查看本周外出情况统计', '生成任务进度统计报表'],
}

const NO_ANSWER = '抱歉，我没有收到有效的回复。'
const CHART_OPENING = '📊 图表已生成，正在打开...'

/**
 * The website stored on its own fills in when the login record is absent or its `SiteUrl` reads as
 * empty text.
 */
function ownerNow(): ConversationOwner {
  const record = storedLoginRecord()
  return { SiteUrl: textOf(record?.SiteUrl) || storedWebsite(), UserId: textOf(record?.UserId) }
}

/** An answer shown as it came: its text and its table. */
function splitMessage(split: ReplySplit): ChatMessage {
  return {
    role: 'assistant',
    content: split.content,
    isTable: split.isTable,
    tableData: split.tableData,
    tableTitle: split.tableTitle,
    colWidths: split.colWidths,
    ...(split.tableAt !== undefined ? { tableAt: split.tableAt } : {}),
  }
}

/**
 * Status 503 with "busy" reads "服务暂时不可用 (503): busy，请稍后再试。"; with an empty error text the colon
 * goes too, leaving "服务暂时不可用 (503)，请稍后再试。".
 */
function refusalText(status: number, errorText: string): string {
  return '服务暂时不可用 (' + status + ')' + (errorText !== '' ? ': ' + errorText : '') + '，请稍后再试。'
}

export function useAiAssistant() {
  const inputText = ref('')
  const thinking = ref(false)
  const history = ref<ChatMessage[]>([])
  const currentConversationId = ref('')
  const conversations = ref<Conversation[]>([])
  const showHistoryDrawer = ref(false)
  const currentTabIndex = ref(0)
  /** The element the chat scrolls to, "msg-" + index; `scrollSeq` repeats a scroll to it. */
  const lastMsgId = ref('')
  const scrollSeq = ref(0)
  const headerPadTopPx = ref(14)
  const listedTasks = ref<ListedTask[] | null>(null)
  /** The conversation whose answer is awaited. */
  const askingId = ref('')

  // Empty until `onLoad` fills it in; each read and write of stored conversations below is made
  // for this owner.
  let owner: ConversationOwner = { SiteUrl: '', UserId: '' }
  // Turned false on unload. An answer can still arrive after that, and `sendMessage` then stores
  // it instead of showing it.
  let alive = true
  const timers = usePageTimers()

  const currentTab = computed(() => tabList[currentTabIndex.value])
  const currentSuggestions = computed(() => suggestions[currentTab.value.type])
  const canSend = computed(() => inputText.value.trim() !== '' && !thinking.value)

  function scrollTo(index: number): void {
    lastMsgId.value = 'msg-' + index
    scrollSeq.value++
  }
  // An empty history would give index -1, so it is raised to 0 and the target becomes "msg-0".
  const scrollToEnd = (): void => scrollTo(Math.max(0, history.value.length - 1))

  // Nothing is saved here, so a caller that wants to keep the conversation must save it first. The
  // fresh id also tells a pending `sendMessage` that its conversation has left the screen.
  function startNew(): void {
    currentConversationId.value = generateId()
    history.value = []
    inputText.value = ''
    lastMsgId.value = ''
    listedTasks.value = null
  }

  // Writes the conversation on screen to the store and takes the updated list back from it. An
  // empty history is skipped, so opening a new conversation and leaving it untouched stores
  // nothing.
  function saveCurrentConversation(): void {
    if (history.value.length === 0) return
    const id = currentConversationId.value || generateId()
    const record = {
      id,
      messages: history.value,
      tabType: currentTab.value?.type ?? 'atte_out',
      ...owner,
      ...(listedTasks.value !== null ? { listedTasks: listedTasks.value } : {}),
    }
    conversations.value = saveConversation(record)
    currentConversationId.value = id
  }

  // Works on copies, so messages pushed later do not change the listed record before it is saved.
  // A stored tab type that is not recognised leaves the current tab as it is.
  function openConversation(c: Conversation): void {
    currentConversationId.value = c.id
    history.value = deepCopy(c.messages)
    listedTasks.value = c.listedTasks ? deepCopy(c.listedTasks) : null
    if (isTabType(c.tabType)) currentTabIndex.value = TAB_TYPES.indexOf(c.tabType)
    // Waits for the new messages to be rendered, since the scroll target is one of their elements.
    void nextTick(scrollToEnd)
  }

  // Needs `owner` to be set already. The latest conversation is reopened on the next tick; with
  // none stored the page stays empty.
  function loadConversations(): void {
    conversations.value = ownConversations(owner)
    const latest = latestConversation(conversations.value)
    if (latest !== null) void nextTick(() => openConversation(latest))
  }

  // When going back fails, for instance because no page lies below this one, the index tab is
  // opened instead.
  async function close(): Promise<void> {
    try {
      await navigateBack()
    } catch {
      await switchTabPage({ url: '/pages/index/index' }).catch((err: unknown) => logger.error('返回首页失败', err))
    }
  }

  function actionContext(): ActionContext {
    // `history` is the array on screen at the time of the call, so an action that outlasts a
    // switch keeps adding to the conversation that asked. `listedTasks` is a function and reads
    // the value current when it is called.
    return {
      history: history.value,
      saveCurrentConversation,
      close,
      navigateTo: (url) => {
        navigateTo({ url }).catch((err: unknown) => logger.error('打开页面失败', url, err))
      },
      showToast,
      $http,
      openChartInWebview,
      extractHtmlFromResponse,
      nextTick: (fn) => void nextTick(fn),
      later: (fn, ms) => void timers.setTimeout(fn, ms),
      confirm: (o) => showModal(o).then((r) => r.confirm),
      listedTasks: () => listedTasks.value,
      setListedTasks: (list) => {
        listedTasks.value = list
      },
    }
  }

  /** Shows an answer on screen and carries out its action. */
  async function showAnswer(answer: string): Promise<void> {
    const split = splitReplyContent(answer)
    const found = extractActionJson(answer)
    if (found !== null) {
      // Awaited so that `sendMessage` saves what the action added and keeps further sends blocked
      // until it ends.
      await dispatchAIAction(found.action, confirmationOf(answer, found), answer, actionContext())
      // HTML that comes with another action is opened here as well; for `generate_chart` it is
      // left to the dispatched action, which is given the whole answer.
      if (split.htmlContent !== null && found.action.action !== 'generate_chart') {
        const title = typeof found.action.data.title === 'string' && found.action.data.title !== '' ? found.action.data.title : DEFAULT_CHART_TITLE
        openChartInWebview(split.htmlContent, title)
      }
      return
    }
    if (split.htmlContent !== null) {
      openChartInWebview(split.htmlContent, DEFAULT_CHART_TITLE)
      history.value.push({ role: 'assistant', content: CHART_OPENING })
      return
    }
    history.value.push(splitMessage(split))
  }

  /** The message an answer leaves in a conversation that is not on screen. */
  function answerAsText(answer: string): ChatMessage | null {
    // The action is reduced to its confirmation text and nothing is carried out. Without an
    // action, an answer with neither text nor a table gives null, and `storeOffScreen` then writes
    // nothing.
    const found = extractActionJson(answer)
    if (found !== null) return { role: 'assistant', content: confirmationOf(answer, found) || DEFAULT_CONFIRM_TEXT }
    const split = splitReplyContent(answer)
    return split.content === '' && !split.isTable ? null : splitMessage(split)
  }

  // A reply without text becomes the fixed apology, which then passes through the same steps as a
  // real answer.
  function answerOf(outcome: ChatOutcome): string {
    if (outcome.kind !== 'answer') return ''
    if (outcome.text === null) {
      logger.log('AI 回复无文本内容:', outcome.body)
      return NO_ANSWER
    }
    logger.log('AI 回复:', outcome.text)
    return outcome.text
  }

  /** Adds the outcome to a stored conversation that is no longer on screen. */
  function storeOffScreen(id: string, outcome: ChatOutcome | { kind: 'failed'; message: string }): void {
    // Looked up again by id, because the conversation may have been changed or removed while the
    // answer was awaited.
    const stored = ownConversations(owner).find((c) => c.id === id)
    if (stored === undefined) return // deleted meanwhile
    const message: ChatMessage | null =
      outcome.kind === 'answer'
        ? answerAsText(answerOf(outcome))
        : { role: 'assistant', content: outcome.kind === 'refused' ? refusalText(outcome.status, outcome.errorText) : outcome.message }
    if (message === null) return
    const saved = saveConversation({ ...stored, messages: [...stored.messages, message] })
    if (alive) conversations.value = saved
  }

  // Sends the typed text, waits for the outcome, and puts it on screen or into the store depending
  // on whether the asking conversation is still shown. Blank text, or an answer still pending,
  // makes it return without touching the input.
  async function sendMessage(): Promise<void> {
    const message = inputText.value.trim()
    if (message === '' || thinking.value) return
    if (currentConversationId.value === '') currentConversationId.value = generateId()
    // Kept in a constant because `currentConversationId` may change during the awaits below.
    const id = currentConversationId.value
    // Built before the push below: the new message is handed over separately, and pushing first
    // would put it in the passed history as well.
    const turns = requestMessages(history.value, message)
    inputText.value = ''
    history.value.push({ role: 'user', content: message })
    askingId.value = id
    thinking.value = true
    // This is one past the last message: after the first message of an empty chat it gives
    // "msg-1", while the message itself has index 0.
    scrollTo(history.value.length)

    let outcome: ChatOutcome | { kind: 'failed'; message: string }
    try {
      outcome = await sendChat(buildSystemPrompt(new Date()), turns)
    } catch (err) {
      logger.error('API调用错误:', err)
      // A thrown error becomes a third kind of outcome, so the code below handles it on screen and
      // off screen like the others.
      outcome = { kind: 'failed', message: '网络连接失败，请检查网络设置。错误: ' + failureMessage(err) }
    }

    try {
      if (!alive || currentConversationId.value !== id) {
        storeOffScreen(id, outcome)
        return
      }
      // `startNew` and `openConversation` replace `history.value` with another array, so this
      // reference still holds the asking conversation if the user switches during the action.
      const asked = history.value
      if (outcome.kind === 'answer') await showAnswer(answerOf(outcome))
      else if (outcome.kind === 'refused') asked.push({ role: 'assistant', content: refusalText(outcome.status, outcome.errorText) })
      else asked.push({ role: 'assistant', content: outcome.message })
      if (alive && currentConversationId.value === id) {
        saveCurrentConversation()
        scrollToEnd()
      } else {
        // Left while the action ran (a task request): what it added still goes with its conversation.
        const stored = ownConversations(owner).find((c) => c.id === id)
        // `asked` already contains the earlier messages, so it replaces the stored ones rather
        // than being appended; the other stored fields are kept.
        if (stored !== undefined) conversations.value = saveConversation({ ...stored, messages: asked })
      }
    } finally {
      // Held until the answer's action is done, so a second send cannot interleave with it.
      thinking.value = false
      askingId.value = ''
    }
  }

  // Goes through `inputText` because `sendMessage` reads its text there. While an answer is
  // pending the example just stays in the input.
  function useSuggestion(example: string): void {
    inputText.value = example
    void sendMessage()
  }

  // Tapping the current tab starts a fresh conversation if this one has messages. The save must
  // come before the index changes, since the record takes its `tabType` from the current tab, and
  // before `startNew`, which empties the history.
  function switchTab(index: number): void {
    if (index === currentTabIndex.value && history.value.length === 0) return
    saveCurrentConversation()
    startNew()
    currentTabIndex.value = index
  }

  function handleCreateNew(): void {
    saveCurrentConversation()
    startNew()
    showHistoryDrawer.value = false
  }

  function handleSwitchConversation(c: { id: string }): void {
    saveCurrentConversation()
    // Searched after the save, which has just refreshed the list. An id that is not found leaves
    // the present conversation open.
    const target = conversations.value.find((x) => x.id === c.id)
    showHistoryDrawer.value = false
    if (target !== undefined) openConversation(target)
  }

  function handleDeleteConversation(c: { id: string }): void {
    // Emptying the screen first keeps a later save from writing the deleted conversation back.
    if (c.id === currentConversationId.value) startNew()
    conversations.value = removeConversation(c.id, owner)
  }

  function handleClearAll(): void {
    clearConversations(owner)
    conversations.value = []
    startNew()
    showHistoryDrawer.value = false
  }

  onLoad(() => {
    try {
      // The status bar's height plus 28 upx; if the window information cannot be read, 56 upx is
      // used for the whole.
      headerPadTopPx.value = getWindowInfo().statusBarHeight + upx2px(28)
    } catch {
      headerPadTopPx.value = upx2px(56)
    }
    owner = ownerNow()
    loadConversations()
  })

  onUnload(() => {
    // `sendMessage` does not store the question before asking, so this save is what lets a late
    // answer find its conversation after the page has closed.
    saveCurrentConversation()
    alive = false
  })

  /** Whether the awaited answer is this conversation's (its bubble of dots shows). */
  const awaitingHere = computed(() => thinking.value && askingId.value === currentConversationId.value)

  return {
    inputText,
    thinking,
    history,
    currentConversationId,
    conversations,
    showHistoryDrawer,
    currentTabIndex,
    lastMsgId,
    scrollSeq,
    headerPadTopPx,
    awaitingHere,
    currentSuggestions,
    canSend,
    sendMessage,
    useSuggestion,
    switchTab,
    close,
    handleCreateNew,
    handleSwitchConversation,
    handleDeleteConversation,
    handleClearAll,
  }
}
