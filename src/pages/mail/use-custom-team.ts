/**
 * The user's groups (`pages/mail/customTeam`): listed, created and edited in a centred editor
 * whose members come from the people picker, deleted from a swiped line; a group opens its
 * member list for browsing.
 */
import { reactive, ref } from 'vue'
import { onLoad, usePageTimers } from '@/platform/runtime'
import { useBackClose } from '@/platform/overlay-back'
import { showToast } from '@/platform/ui'
import { $http } from '@/api/request-map'
import { joinMembers, usePeoplePicker, type MemberRecord } from '@/api/people-picker'
import { teamMembers, type TeamRecord } from '@/api/people'
import { text } from '@/values'
import { openWithChoice } from './picker-steps'
import { useTeams } from './use-team-pages'

export interface TeamEditor {
  name: string
  /** The group being edited; null while creating one. */
  id: string | number | null
  members: MemberRecord[]
}

export function useCustomTeam() {
  const { teams, loadTeams } = useTeams()
  const editor = reactive<TeamEditor>({ name: '', id: null, members: [] })
  const editorShown = ref(false)
  let saving = false
  const timers = usePageTimers()

  const picker = usePeoplePicker({
    members: (list: MemberRecord[]) => {
      editor.members = list
    },
  })

  onLoad(() => loadTeams())
  // The back action over the editor cancels it.
  useBackClose(() => editorShown.value, () => cancel())

  function clearEditor(): void {
    editor.name = ''
    editor.id = null
    editor.members = []
  }

  function create(): void {
    editorShown.value = true
  }

  function edit(team: TeamRecord): void {
    editor.name = text(team.TeamName)
    editor.id = team.TeamId
    editor.members = teamMembers(team).map((p) => ({ memberName: text(p.RealName), memberId: p.UserId }))
    editorShown.value = true
  }

  function remove(team: TeamRecord): void {
    $http.DelTeam({ id: team.TeamId }).then(
      () => {
        showToast({ title: '删除成功', icon: 'success' })
        // The list reloads once the toast has been read (its mask would cover the toast).
        timers.setTimeout(loadTeams, 1000)
      },
      () => undefined,
    )
  }

  function chooseMembers(): void {
    void picker.open('members', 1, editor.members)
  }

  function cancel(): void {
    clearEditor()
    editorShown.value = false
  }

  function save(): void {
    if (saving) return
    if (editor.name.trim() === '') {
      showToast({ title: '请输入群组名称', icon: 'error' })
      return
    }
    if (editor.members.length === 0) {
      showToast({ title: '请选择群组成员', icon: 'error' })
      return
    }
    const { names, ids } = joinMembers(editor.members)
    const fields: Record<string, string | number> = { TeamName: editor.name, MemberName: names, MemberId: ids }
    if (editor.id !== null) fields.id = editor.id
    saving = true
    $http.saveteam(fields).then(
      () => {
        saving = false
        clearEditor()
        editorShown.value = false
        loadTeams()
      },
      // Told by the request layer; the editor stays open with what was typed.
      () => {
        saving = false
      },
    )
  }

  function open(team: TeamRecord): void {
    void openWithChoice('/pages/mail/teamDetails?type=0', { custData: team })
  }

  return { teams, editor, editorShown, create, edit, remove, chooseMembers, cancel, save, open }
}
