export { default } from './workorder-pop.vue'
export { MODES, modeOf, PHOTO_HINT } from './modes'
export type { SheetMode, SheetState, PhotoGrid, PeopleField } from './modes'
