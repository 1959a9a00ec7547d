/**
 * The painted posters: the culture poster, the name card poster and the daily-quote poster, as
 * layout descriptions for the painter (rpx of a board 750 wide), and the readings they share.
 */
import type { PainterLayout, PainterNode, TextStyle } from '@/platform/painter'
import { isRecord, text } from '@/values'
import type { NameCard } from './name-card'
import { storedWebsite } from './login-record'
import { assetUrl } from '@/platform/assets'

/**
 * An app-relative path like the others here; the layouts pass it through `assetUrl` before the
 * painter gets it. The culture poster instead takes its background from its caller.
 */
export const CARD_BACKGROUND = '/static/image/Culture/card_bg11.png'
export const QUOTE_BACKGROUND = '/static/image/Culture/culture_bg4.jpg'
/** What a card without an avatar shows: the my page's default face. */
export const DEFAULT_FACE = '/static/image/my/noface.png'
/**
 * The array order is not the drawing order: `nameCardPoster` picks the indexes 0, 4, 2, 3, 1, 5,
 * so reordering the names would put icons beside the wrong lines.
 */
export const CARD_ICONS = ['m1', 'm2', 'm3', 'm4', 'm5', 'm6'].map((name) => `/static/image/Culture/${name}.png`)
/** The attribution of a quote that has none. */
export const FALLBACK_SOURCE = '佚名'
/** A fixed text: no ranking stands behind it. */
export const TEAM_BADGE = '团队排名第 1 名'

/**
 * Half-transparent black, used under the white text of the bottom bands and the team badge.
 */
const BAND = 'rgba(0, 0, 0, 0.5)'
const CARD_INK = '#cbe2f1'
/**
 * Reaches a layout only through `dateColumn`, and only when its `shadow` argument is true, as for
 * the culture poster.
 */
const SHADOW = { x: 2, y: 2, blur: 1, color: '#101010' }

/** The greeting of an hour (0–23) of the clock. */
export function greetingOf(hour: number): string {
  // The tests run upwards, so each needs only its upper bound: hour 9 fails `<= 5` and `<= 8` and
  // stops at `<= 11`. Changing their order would let a wider range catch earlier hours.
  if (hour <= 5) return '凌晨好！'
  if (hour <= 8) return '早上好！新的一天，加油！'
  if (hour <= 11) return '上午好！'
  if (hour <= 13) return '中午好！'
  if (hour <= 17) return '下午好！'
  return '晚上好！'
}

/** The card's avatar: the site address followed by its path, or the default face without one. */
export function avatarOf(card: NameCard): string {
  const path = text(card.HeatSrc)
  return path === '' ? assetUrl(DEFAULT_FACE) : storedWebsite() + path
}

/** The attribution line of a quote: only when both the quote and its source are there. */
export function attributionOf(quote: string, source: string, dash = '—— '): string {
  // Without a quote or a source the result is an empty string, which the poster still places as a
  // text node, so the order of its nodes does not depend on the content.
  return quote !== '' && source !== '' ? dash + source : ''
}

/** "服务热线：" and the hotline, or nothing without one. */
export function hotlineLine(card: NameCard): string {
  // Testing the result of `text` makes an undefined hotline and an empty one behave alike, and the
  // label never stands alone.
  return text(card.jobTel) !== '' ? '服务热线：' + text(card.jobTel) : ''
}

/** "网址：" and the web address, or nothing without one. */
export function webLine(card: NameCard): string {
  return text(card.WebSite) !== '' ? '网址：' + text(card.WebSite) : ''
}

/** The name card poster's mobile line: the mobile, then the hotline in brackets. */
export function mobileLine(card: NameCard): string {
  // Unlike `hotlineLine`, the frame stays when the hotline is missing: "13800138000 ()".
  return text(card.Mobile) + ' (' + text(card.jobTel) + ')'
}

/**
 * Makes a node for an empty value too, so callers need no conditions and their lists of lines keep
 * a fixed length.
 */
const line = (value: string, style: TextStyle): PainterNode => ({ type: 'text', text: value, style })

/** The date block: three white lines in the left half of a band 160 high. */
function dateColumn(date: string, lunar: string, weekday: string, shadow: boolean): PainterNode {
  // Three lines of 48 take 144 of the 160 height; centring leaves 8 above and 8 below. The style
  // object is shared by the three lines, and `textShadow` is left out altogether when no shadow is
  // wanted.
  const style: TextStyle = { fontSize: 28, lineHeight: 48, color: '#ffffff', ...(shadow ? { textShadow: SHADOW } : {}) }
  return {
    type: 'view',
    style: { width: 375, height: 160, padding: [0, 0, 0, 40], justifyContent: 'center' },
    children: [line(date, style), line(lunar, style), line(weekday, style)],
  }
}

/**
 * The values arrive ready to use: the poster neither formats dates nor reads the clock, so the
 * caller decides the day and the time shown.
 */
export interface CulturePosterInput {
  /**
   * Handed to the painter unchanged, without `assetUrl`, so the caller must supply an address that
   * can be loaded as it is.
   */
  background: string
  date: string
  lunar: string
  weekday: string
  quote: string
  source: string
  textColor: string
  card: NameCard
  /**
   * Appended directly to the name, as in "张伟上午好！09:30:00"; any space wanted between them has to be
   * part of this value.
   */
  greetings: string
  qrCode: string
}

/** The culture poster (`setCanvas1` of the culture page): 750 × 1624. */
export function culturePoster(o: CulturePosterInput): PainterLayout {
  // `||` rather than `??`, because an empty colour must also fall back to white. It applies to the
  // quote and its attribution; the other texts keep their own white.
  const colour = o.textColor || '#ffffff'
  // A function because the name line is 80 high and the three lines under it are 40.
  const small = (lineHeight: number): TextStyle => ({ fontSize: 24, lineHeight, color: '#ffffff' })
  // The quote has 750 - 2 × 80 = 590 of width, about 12 full-width characters of size 48 per line,
  // and grows downwards from 380. In the bottom band the avatar and badge have a negative `top`,
  // so they stick out above it; the avatar ends at 140 and the badge starts at 144. The QR frame
  // is placed absolutely, 140 + 2 × 10 = 160 wide, so it starts at 550, clear of the text that
  // ends at 40 + 450 = 490. The text lines set the band's height.
  return {
    width: 750,
    height: 1624,
    children: [
      { type: 'view', style: { position: 'absolute', top: 0, left: 0, width: 750, height: 1624, backgroundImage: o.background } },
      {
        type: 'view',
        style: { position: 'absolute', top: 90, left: 0, width: 750, height: 160, flexDirection: 'row', alignItems: 'center' },
        children: [dateColumn(o.date, o.lunar, o.weekday, true)],
      },
      {
        type: 'view',
        style: { position: 'absolute', top: 380, left: 0, width: 750, padding: [0, 80, 0, 80] },
        children: [
          line(o.quote, { fontSize: 48, lineHeight: 80, fontWeight: 'bold', color: colour }),
          line(attributionOf(o.quote, o.source), { textAlign: 'right', color: colour }),
        ],
      },
      {
        type: 'view',
        style: { position: 'absolute', bottom: 0, left: 0, width: 750, padding: 40, backgroundColor: BAND, flexDirection: 'row', alignItems: 'center' },
        children: [
          line(TEAM_BADGE, {
            position: 'absolute', left: 144, top: -30, height: 50, lineHeight: 50, fontSize: 24, color: '#ffffff',
            backgroundColor: BAND, padding: [0, 10, 0, 20], borderRadius: 8,
          }),
          {
            type: 'image',
            src: avatarOf(o.card),
            style: { position: 'absolute', left: 40, top: -70, width: 100, height: 100, borderRadius: 50, borderWidth: 6, borderColor: '#ffffff', backgroundColor: '#ffffff' },
          },
          {
            type: 'view',
            style: { width: 450 },
            children: [
              line(text(o.card.RealName) + o.greetings, small(80)),
              line(text(o.card.SiteFullName), small(40)),
              line(hotlineLine(o.card), small(40)),
              line(webLine(o.card), small(40)),
            ],
          },
          {
            type: 'view',
            style: { position: 'absolute', bottom: 40, right: 40, backgroundColor: '#ffffff', padding: 10 },
            children: [{ type: 'image', src: o.qrCode, mode: 'fill', style: { width: 140, height: 140 } }],
          },
        ],
      },
    ],
  }
}

/** The name card poster (`setCanvas`): 750 wide, as high as its content. */
export function nameCardPoster(card: NameCard, qrCode: string): PainterLayout {
  // A fixed line is held to the height of one line, 50. Without `height` the text may wrap and
  // push the rows below it down, making the poster longer.
  const ink = (fixed: boolean): TextStyle => ({ width: 600, fontSize: 28, lineHeight: 50, color: CARD_INK, ...(fixed ? { height: 50 } : {}) })
  // Each entry is icon, value and whether the height is fixed; the array order is the printed
  // order. The address and the profile are the two that may run over several lines. A row with an
  // empty value is still drawn, with its icon.
  const details: [string, string, boolean][] = [
    [CARD_ICONS[0], text(card.SiteFullName), true],
    [CARD_ICONS[4], text(card.Duty), true],
    [CARD_ICONS[2], mobileLine(card), true],
    [CARD_ICONS[3], text(card.Email), true],
    [CARD_ICONS[1], text(card.CompanyAddress), false],
    [CARD_ICONS[5], text(card.Profiles), false],
  ]
  // The widths add up to the board: the name row is 50 + 550 + 100 + 50 = 750, and a detail row is
  // 40 + 40 + 20 + 600 + 40 = 740. Widening a text means taking the space from its neighbours.
  return {
    width: 750,
    background: '#ffffff',
    children: [
      {
        type: 'view',
        style: { width: 750, padding: [50, 0, 50, 0], backgroundColor: '#0e1733', backgroundImage: assetUrl(CARD_BACKGROUND), alignItems: 'center' },
        children: [
          {
            type: 'view',
            style: { flexDirection: 'row', alignItems: 'center', padding: [0, 50, 0, 50], margin: [0, 0, 20, 0] },
            children: [
              line(text(card.RealName), { width: 550, height: 100, lineHeight: 100, fontSize: 46, color: CARD_INK }),
              { type: 'image', src: avatarOf(card), style: { width: 100, height: 100, borderRadius: 50, backgroundColor: '#ffffff' } },
            ],
          },
          ...details.map(([icon, value, fixed]): PainterNode => ({
            type: 'view',
            style: { flexDirection: 'row', alignItems: 'center', padding: [0, 40, 0, 40], margin: [0, 0, 20, 0] },
            children: [
              { type: 'image', src: assetUrl(icon), mode: 'fill', style: { width: 40, height: 40, margin: [0, 20, 0, 0] } },
              line(value, ink(fixed)),
            ],
          })),
        ],
      },
      {
        type: 'view',
        style: { width: 750, backgroundColor: '#ffffff', padding: [50, 0, 20, 0], alignItems: 'center' },
        children: [{ type: 'image', src: qrCode, mode: 'fill', style: { width: 300, height: 300 } }],
      },
      {
        type: 'view',
        style: { width: 750, backgroundColor: '#ffffff', padding: [0, 0, 50, 0] },
        children: [line('长按识别二维码', { fontSize: 28, color: '#000', textAlign: 'center' })],
      },
    ],
  }
}

/**
 * The quote and its attribution should come from `shareQuote` as a pair: the poster puts the dash
 * before `quotationsUser` without testing it, so the fallback has to be filled in beforehand.
 */
export interface QuotePosterInput {
  date: string
  lunar: string
  weekday: string
  quotations: string
  quotationsUser: string
  card: NameCard
  qrCode: string
}

/** The daily-quote poster (`setCanvas1` of the share card): 750 × 1624. */
export function dailyQuotePoster(o: QuotePosterInput): PainterLayout {
  // One style serves the four card lines, since here they share the same height of 40.
  const small: TextStyle = { fontSize: 24, lineHeight: 40, color: '#ffffff' }
  // The date and the avatar each take a half of 375; the avatar's 160 fills the height of its row,
  // and a radius of 80 makes it round. In the bottom band the QR frame is part of the row, unlike
  // in the culture poster, so its 200 counts towards the height: 36 + 200 + 36 = 272 while the
  // text is no taller. Across, 40 + 200 + 20 + 450 = 710 just meets the right padding of 40. The
  // hotline label is written here directly and stays without a number, while `webLine` goes empty.
  return {
    width: 750,
    height: 1624,
    children: [
      { type: 'view', style: { position: 'absolute', top: 0, left: 0, width: 750, height: 1624, backgroundImage: assetUrl(QUOTE_BACKGROUND) } },
      {
        type: 'view',
        style: { position: 'absolute', top: 80, left: 0, width: 750, height: 160, flexDirection: 'row', alignItems: 'center' },
        children: [
          dateColumn(o.date, o.lunar, o.weekday, false),
          {
            type: 'view',
            style: { width: 375, height: 160, flexDirection: 'row', justifyContent: 'flex-end', padding: [0, 40, 0, 0] },
            children: [{ type: 'image', src: avatarOf(o.card), style: { width: 160, height: 160, borderRadius: 80, backgroundColor: '#ffffff' } }],
          },
        ],
      },
      {
        type: 'view',
        style: { position: 'absolute', top: 380, left: 0, width: 750, padding: [0, 80, 0, 80] },
        children: [
          line(o.quotations, { fontSize: 48, lineHeight: 80, fontWeight: 'bold', color: '#ffffff' }),
          line('—— ' + o.quotationsUser, { textAlign: 'right', color: '#ffffff' }),
        ],
      },
      {
        type: 'view',
        style: { position: 'absolute', bottom: 0, left: 0, width: 750, padding: [36, 40, 36, 40], backgroundColor: BAND, flexDirection: 'row', alignItems: 'center' },
        children: [
          {
            type: 'view',
            style: { width: 200, height: 200, padding: 10, backgroundColor: '#ffffff', margin: [0, 20, 0, 0] },
            children: [{ type: 'image', src: o.qrCode, mode: 'fill', style: { width: 180, height: 180 } }],
          },
          {
            type: 'view',
            style: { width: 450 },
            children: [
              line(text(o.card.SiteFullName), small),
              line('服务热线：' + text(o.card.jobTel), small),
              line(webLine(o.card), small),
              line(text(o.card.Profiles), small),
            ],
          },
        ],
      },
    ],
  }
}

/** The quote of the daily-quote poster from the stored record, its attribution never empty. */
export function shareQuote(record: unknown): { quotations: string; quotationsUser: string } {
  // A missing or malformed record becomes an empty one, so the fields read as empty texts instead
  // of throwing.
  const r = isRecord(record) ? record : {}
  // Only the source has a fallback; an empty quote is passed on as it is and prints an empty line
  // above "—— 佚名".
  return { quotations: text(r.ContentShort), quotationsUser: text(r.Source) || FALLBACK_SOURCE }
}

/** What the share card's `type` paints: "0" (or empty) the name card, anything else the quote. */
export function shareCardKind(type: string | number | undefined): { poster: 'card' | 'quote'; title: string | null } {
  // `null` is caught before the conversion because `Number(null)` is 0 and would select the name
  // card; as NaN it selects the quote. `Number('')` is also 0, which is how an empty type comes to
  // mean the card.
  const n = type === undefined || type === null ? NaN : Number(type)
  // "1" gives the quote with a title, while "2" gives the same quote poster with `null`, meaning
  // that no title is supplied.
  return { poster: n === 0 ? 'card' : 'quote', title: n === 1 ? '每日进精' : null }
}
