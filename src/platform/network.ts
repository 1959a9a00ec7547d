/**
 * Network state from navigator.onLine and, where the browser has it, the Network Information
 * API. Offline is 'none'; online without a known connection kind is 'unknown'.
 */
export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

/** The part of the Network Information API read here (not in every browser, nor in lib.dom). */
interface NetworkInformationLike extends EventTarget {
  readonly type?: string
  readonly effectiveType?: string
}

function connection(): NetworkInformationLike | undefined {
  return (navigator as Navigator & { connection?: NetworkInformationLike }).connection
}

function currentType(): NetworkType {
  if (!navigator.onLine) return 'none'
  const info = connection()
  switch (info?.type) {
    case 'wifi':
      return 'wifi'
    case 'ethernet':
      return 'ethernet'
    case 'none':
      return 'none'
    case 'cellular':
      switch (info.effectiveType) {
        case 'slow-2g':
        case '2g':
          return '2g'
        case '3g':
          return '3g'
        case '4g':
          return '4g'
        default:
          return 'unknown'
      }
    default:
      return 'unknown'
  }
}

export function getNetworkType(): Promise<{ networkType: NetworkType }> {
  return Promise.resolve({ networkType: currentType() })
}

/** Calls back on every change of the connection; returns the function that unsubscribes. */
export function onNetworkStatusChange(cb: (r: { isConnected: boolean; networkType: NetworkType }) => void): () => void {
  const report = (): void => {
    const networkType = currentType()
    cb({ isConnected: networkType !== 'none', networkType })
  }
  const info = connection()
  window.addEventListener('online', report)
  window.addEventListener('offline', report)
  info?.addEventListener('change', report)
  return () => {
    window.removeEventListener('online', report)
    window.removeEventListener('offline', report)
    info?.removeEventListener('change', report)
  }
}
