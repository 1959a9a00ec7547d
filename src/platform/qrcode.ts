/**
 * QR codes as local picture files. The encoder loads with the first code asked for, so it stays
 * out of the pages that never draw one.
 */

export interface QrCodeOptions {
  /** Side of the picture in pixels. */
  size?: number
  /** Quiet zone, in modules. */
  margin?: number
}

const DEFAULT_SIZE = 480

/** A PNG of the text as a QR code (error correction M); rejects for an empty text. */
export async function makeQrCode(text: string, options: QrCodeOptions = {}): Promise<string> {
  if (text === '') throw new Error('nothing to encode')
  const { default: QRCode } = await import('qrcode')
  const canvas = document.createElement('canvas')
  await QRCode.toCanvas(canvas, text, {
    width: options.size ?? DEFAULT_SIZE,
    margin: options.margin ?? 1,
    errorCorrectionLevel: 'M',
    color: { dark: '#000000', light: '#ffffff' },
  })
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'))
  if (!blob) throw new Error('the QR canvas gave no picture')
  return URL.createObjectURL(blob)
}
