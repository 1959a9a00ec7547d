import { computed, ref, type Ref } from 'vue'

/** An entry of a list the user ticks: `flag` is its mark, `num` what it adds to the count. */
export interface Selectable {
  flag: boolean
  num: number
}

/**
 * A list with tick marks and a "全选" mark. Ticking the last unticked entry ticks "全选", unticking
 * any clears it; "全选" flips itself and sets every entry to its new value; deleting the ticked
 * entries leaves "全选" as it was. `totalNum` adds the `num` of the ticked entries.
 */
export function useSelection<T extends Selectable>(initial: readonly T[]) {
  const items = ref(initial.map((item) => ({ ...item }))) as Ref<T[]>
  const allchecked = ref(false)
  const totalNum = computed(() => items.value.reduce((sum, item) => (item.flag ? sum + item.num : sum), 0))

  function select(item: T): void {
    item.flag = !item.flag
    allchecked.value = item.flag && items.value.every((entry) => entry.flag)
  }

  function selectAll(): void {
    allchecked.value = !allchecked.value
    for (const item of items.value) item.flag = allchecked.value
  }

  function deleteSelected(): void {
    items.value = items.value.filter((item) => !item.flag)
  }

  function deleteOne(index: number): void {
    items.value.splice(index, 1)
  }

  return { items, allchecked, totalNum, select, selectAll, deleteSelected, deleteOne }
}
