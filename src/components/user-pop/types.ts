export type { MemberRecord } from '@/api/people-picker'
