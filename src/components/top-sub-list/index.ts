import type { MenuEntry } from '@/api/web-view-menu'

export { default } from './top-sub-list.vue'

/** The app-wide "page-popup" event: the host's web-area top, the menu entries, the file shown. */
export interface PagePopupEvent {
  /** Top of the host's web area (the bottom edge of its bar), px. */
  top: number
  list: MenuEntry[]
  /** The file the host shows; only in file mode. */
  url?: string
}

/** What the host page calls on the menu it mounts. */
export interface TopSubListHandle {
  show(): void
  hide(): void
}
