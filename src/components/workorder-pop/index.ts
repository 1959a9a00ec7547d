export { default } from './workorder-pop.vue'
export { MODES, modeOf, PHOTO_HINT, LEVEL_LABELS } from './modes'
export type { SheetMode, SheetState, PhotoGrid, PeopleField, LevelField } from './modes'
