/**
 * The user's groups in the picker: the group list (`pages/mail/selectTeam`) and one group's
 * members (`pages/mail/teamDetails`, which also browses a group from the groups page). Both work
 * on the picker's choice and send every change back to it on "upselect"; the member list also
 * hands its choice to the group list below, so the count there is right on the way back.
 */
import { ref, shallowRef } from 'vue'
import { $emit, getOpenerEventChannel, navigateTo, onLoad } from '@/platform/runtime'
import { logger } from '@/platform/logger'
import { $http } from '@/api/request-map'
import { replyBody } from '@/api/login-record'
import { useLoadTickets } from '@/api/address-book'
import type { MemberRecord } from '@/api/people-picker'
import {
  PAGES_CLOSED,
  isChosen,
  memberOfListed,
  membersOf,
  pickerMode,
  singleAnswer,
  teamMembers,
  teamsOf,
  toggled,
  withoutMember,
  type ListedPerson,
  type PickerMode,
  type TeamRecord,
} from '@/api/people'
import { isRecord, text } from '@/values'
import { CHOICE_BACK, answer, confirmChoice, openWithChoice, useChoicePop } from './picker-steps'

/** The groups of the user (`customteam`), numbered so that only the latest reply shows. */
export function useTeams() {
  const teams = shallowRef<TeamRecord[]>([])
  const tickets = useLoadTickets()
  function loadTeams(): void {
    const latest = tickets.begin()
    $http.customteam().then(
      (res) => {
        if (latest()) teams.value = teamsOf(replyBody(res))
      },
      () => undefined,
    )
  }
  return { teams, loadTeams }
}

export function useSelectTeam() {
  const mode = ref<PickerMode>('1')
  const choice = ref<MemberRecord[]>([])
  const { teams, loadTeams } = useTeams()
  const { popShown, openCount } = useChoicePop(choice)
  const channel = getOpenerEventChannel()

  onLoad((query) => {
    mode.value = pickerMode(query.type) === '2' ? '2' : '1'
    loadTeams()
    channel.on('select', (value: unknown) => {
      choice.value = membersOf(value)
    })
  })

  function open(team: TeamRecord): void {
    void openWithChoice('/pages/mail/teamDetails?type=' + mode.value, { custData: team, selectList: [...choice.value] }, {
      [CHOICE_BACK]: (value: unknown) => {
        choice.value = membersOf(value)
      },
    })
  }

  function remove(id: unknown): void {
    choice.value = withoutMember(choice.value, id)
    $emit('upselect', [...choice.value])
  }

  return {
    mode, choice, teams, popShown, open, openCount, remove,
    confirm: () => confirmChoice(choice.value, PAGES_CLOSED.selectTeam),
    closePop: () => {
      popShown.value = false
    },
  }
}

export function useTeamDetails() {
  const mode = ref<PickerMode>('0')
  const title = ref('')
  const members = shallowRef<ListedPerson[]>([])
  const choice = ref<MemberRecord[]>([])
  const { popShown, openCount } = useChoicePop(choice)
  const channel = getOpenerEventChannel()

  onLoad((query) => {
    mode.value = pickerMode(query.type)
    channel.on('select', (value: unknown) => {
      if (!isRecord(value)) return
      const team = isRecord(value.custData) ? (value.custData as unknown as TeamRecord) : null
      if (mode.value !== '0') choice.value = membersOf(value.selectList)
      title.value = text(team?.TeamName)
      members.value = team ? teamMembers(team) : []
    })
  })

  /** Hands the choice to the group list below and to the picker. */
  function sendBack(): void {
    channel.emit(CHOICE_BACK, [...choice.value])
    $emit('upselect', [...choice.value])
  }

  function tap(person: ListedPerson): void {
    if (mode.value === '1') {
      choice.value = toggled(choice.value, person.UserId, () => memberOfListed(person))
      sendBack()
    } else if (mode.value === '2') {
      answer(singleAnswer(person), PAGES_CLOSED.teamDetails)
    } else {
      navigateTo({ url: '/pages/mail/mailNum?userid=' + encodeURIComponent(String(person.UserId)) }).catch((err: unknown) =>
        logger.error('打开通讯录详情失败', err),
      )
    }
  }

  function remove(id: unknown): void {
    choice.value = withoutMember(choice.value, id)
    $emit('upselect', [...choice.value])
  }

  function closePop(): void {
    if (!popShown.value) return
    popShown.value = false
    sendBack()
  }

  const chosen = (person: ListedPerson): boolean | null => (mode.value === '0' ? null : isChosen(choice.value, person.UserId))

  return {
    mode, title, members, choice, popShown, tap, chosen, openCount, remove, closePop,
    confirm: () => confirmChoice(choice.value, PAGES_CLOSED.teamDetails),
  }
}
