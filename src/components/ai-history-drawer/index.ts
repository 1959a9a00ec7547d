export { default } from './ai-history-drawer.vue'
export { entryTime, entryPreview, type HistoryEntry } from './entry-texts'
