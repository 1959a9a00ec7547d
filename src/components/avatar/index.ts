export { default } from './avatar.vue'
export { avatarAddress, badgeColour, initialOf, DEFAULT_FACE, type AvatarFallback, type InitialAt } from './avatar'
