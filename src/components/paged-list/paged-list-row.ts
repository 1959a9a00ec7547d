/**
 * One drawn record of a windowed paged list. A component of its own, so that a scroll that only
 * moves the window draws the records that come into it and leaves the others as they are: their
 * props (the record, the one before it, its index) stay the same, so they are not drawn again.
 * A card draws again when its record changes or when what it reads of the host's state does.
 */
import { defineComponent, type PropType, type VNodeChild } from 'vue'

export type RowSlot = (scope: { record: never; index: number; previous: never }) => VNodeChild

export default defineComponent({
  name: 'PagedListRow',
  props: {
    record: { type: null as unknown as PropType<unknown>, required: true },
    /** The record drawn above this one; undefined for the first. */
    previous: { type: null as unknown as PropType<unknown>, default: (): unknown => undefined },
    index: { type: Number, required: true },
    draw: { type: Function as PropType<RowSlot>, required: true },
  },
  setup(props) {
    return () => props.draw({ record: props.record as never, index: props.index, previous: props.previous as never })
  },
})
