// The assistant's chat request lives beside the other service requests, where the AI customer
// lookup reaches it too.
export * from '@/api/ai-chat'
