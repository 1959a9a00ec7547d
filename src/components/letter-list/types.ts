export type { LetterGroup } from '@/api/people'
