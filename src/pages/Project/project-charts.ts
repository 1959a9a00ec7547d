// The chart library with only what the project details draw: the progress ring, as the contract
// detail draws it (one loader for both, so the ring's chunk is shared). Imported when the page opens.
export { init } from '@/pages/index/Contract/contract-charts'
