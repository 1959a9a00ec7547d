/**
 * One drawn record of a windowed paged list. A component of its own, so that a scroll that only
 * moves the window draws the records that come into it and leaves the others as they are: their
 * props (the record, its index, the host's slot) stay the same, so they are not drawn again.
 */
import { defineComponent, type PropType, type VNodeChild } from 'vue'

export type RowSlot = (scope: { record: never; index: number }) => VNodeChild

export default defineComponent({
  name: 'PagedListRow',
  props: {
    record: { type: null as unknown as PropType<unknown>, required: true },
    index: { type: Number, required: true },
    draw: { type: Function as PropType<RowSlot>, required: true },
  },
  setup(props) {
    return () => props.draw({ record: props.record as never, index: props.index })
  },
})
