/** One part of a drawing on a 24 × 24 grid: filled, or drawn as a line. */
export interface DrawnPart {
  d: string
  stroke?: true
}

const icons = {
  /** A person: head and shoulders, filled. */
  manager: [{ d: 'M12 2.5a4.75 4.75 0 1 1 0 9.5 4.75 4.75 0 0 1 0-9.5zM3 21.2c0-4.6 4-7.7 9-7.7s9 3.1 9 7.7c0 .7-.5 1.3-1.2 1.3H4.2c-.7 0-1.2-.6-1.2-1.3z' }],
  /** A padlock, filled, with its keyhole cut out. */
  lock: [
    { d: 'M7.5 10.5V7.8a4.5 4.5 0 0 1 9 0v2.7', stroke: true },
    { d: 'M5.8 9.8h12.4c1 0 1.8.8 1.8 1.8v8.6c0 1-.8 1.8-1.8 1.8H5.8c-1 0-1.8-.8-1.8-1.8v-8.6c0-1 .8-1.8 1.8-1.8zM12 13.6a1.5 1.5 0 0 0-.8 2.8v1.9a.8.8 0 0 0 1.6 0v-1.9a1.5 1.5 0 0 0-.8-2.8z' },
  ],
  /** An open eye, outlined. */
  'eye-o': [
    { d: 'M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z', stroke: true },
    { d: 'M12 9a3 3 0 1 1 0 6 3 3 0 0 1 0-6z', stroke: true },
  ],
  /** A closed eye with its lashes. */
  'closed-eye': [{ d: 'M2.5 9c2.3 3.3 5.6 5.2 9.5 5.2s7.2-1.9 9.5-5.2M12 14.2v3.3M6.6 12.6l-1.9 2.6M17.4 12.6l1.9 2.6M3.6 10.5 1.8 12.2M20.4 10.5l1.8 1.7', stroke: true }],
} as const satisfies Record<string, readonly DrawnPart[]>

export type DrawnIconName = keyof typeof icons

export const drawnIcons: Record<DrawnIconName, readonly DrawnPart[]> = icons
