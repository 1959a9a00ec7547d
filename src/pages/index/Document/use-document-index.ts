/** The workflow index's state: the list badges (asked at every showing) and the form templates. */
import { ref } from 'vue'
import { navigateTo, onLoad, onShow } from '@/platform/runtime'
import { logger } from '@/platform/logger'
import { text } from '@/values'
import { $http } from '@/api/request-map'
import { replyBody } from '@/api/login-record'
import { publicWebViewUrl } from '@/api/web-view-address'
import { badgeCounts, groupTemplates, listOf, type DocumentCount, type DocumentTemplate, type IndexEntry, type TemplateGroup } from '@/api/documents'

/**
 * Templates and badges load independently: a failure of either request is logged and leaves the
 * other's data, and its own earlier data, as they were.
 */
export function useDocumentIndex() {
  const counts = ref<Record<string, number>>({})
  /** Null until the first template reply: the section then shows only its tab. */
  const groups = ref<TemplateGroup[] | null>(null)
  const keyword = ref('')

  function loadBadges(): void {
    $http.documentnumlist().then(
      (result) => {
        // New counts are laid over the old ones, so a counter that a reply leaves out keeps its
        // last number.
        counts.value = { ...counts.value, ...badgeCounts(listOf<DocumentCount>(replyBody(result).Data)) }
      },
      (err: unknown) => logger.error('读取流程数量失败', err),
    )
  }

  function search(): void {
    $http.documenttemplatelist({ QueryStr: keyword.value }).then(
      (result) => {
        groups.value = groupTemplates(listOf<DocumentTemplate>(replyBody(result).Data))
      },
      (err: unknown) => logger.error('读取表单模板失败', err),
    )
  }

  // The keyword is emptied first because `search` reads it when it builds the request.
  function clear(): void {
    keyword.value = ''
    search()
  }

  function badgeOf(entry: IndexEntry): number {
    // An entry without a counter, or whose count has not arrived yet, gives 0.
    return entry.counter ? (counts.value[entry.counter] ?? 0) : 0
  }

  function openEntry(entry: IndexEntry): void {
    // Entry 999 opens the statistics page; another entry, say id 2, opens the list with
    // `classid=2` and its name as the title.
    const url = entry.id === 999 ? 'ProcessCount' : `DocumentList?classid=${entry.id}&title=${entry.name}`
    navigateTo({ url }).catch((err: unknown) => logger.error('打开页面失败', url, err))
  }

  function openTemplate(template: TemplateGroup['templates'][number]): void {
    const url = publicWebViewUrl(template.displayName, text($http.WebKit()) + text(template.Url))
    navigateTo({ url }).catch((err: unknown) => logger.error('打开表单失败', err))
  }

  // Templates are asked for once per opening, badges at each showing, so the counts are renewed on
  // returning from a list.
  onLoad(search)
  onShow(loadBadges)

  return { groups, keyword, search, clear, badgeOf, openEntry, openTemplate }
}
