// The chart library with what the invoice statistics draw (a pie and columns): the project
// board's, so the two pages share one chunk. Imported when the page opens.
export { init } from '@/pages/Project/board-charts'
