/*
 * Checks the posters by the words they would print: a layout is flattened into the ordered list of
 * its texts, so wording and order are tested but positions and styles are not, and nothing is
 * painted. The small readings behind the posters, such as greeting, quote, card kind and avatar,
 * are tested directly. The site address is stored before each test because avatar addresses are
 * built from it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { PainterLayout, PainterNode } from '@/platform/painter'
import { storage } from '@/platform/storage'
import { avatarOf, culturePoster, dailyQuotePoster, greetingOf, nameCardPoster, shareCardKind, shareQuote } from './posters'
import type { NameCard } from './name-card'

function texts(layout: PainterLayout): string[] {
  // Walks depth first in child order. Images add nothing and empty texts are kept, so an index
  // into the result is the position among the text nodes.
  const walk = (nodes: readonly PainterNode[]): string[] =>
    nodes.flatMap((n) => (n.type === 'text' ? [n.text] : n.type === 'view' ? walk(n.children ?? []) : []))
  return walk(layout.children)
}

const card: NameCard = {
  UserId: '1001', SiteUrl: 'https://oa.example.cn', RealName: '张伟', SiteFullName: '杭州云帆科技有限公司', Duty: '行政主管',
  Mobile: '13800138000', jobTel: '0571-88861234', WebSite: 'www.yunfan-tech.cn', Email: 'zhangwei@yunfan-tech.cn',
  Profiles: '负责行政事务。', CompanyAddress: '浙江省杭州市西湖区文三路478号', HeatSrc: '/UpLoadFiles/HeadImg/1001.png',
}
/**
 * Uses both forms of a missing field, `undefined` and the empty string, which must read alike.
 */
const bare: NameCard = { ...card, jobTel: undefined, WebSite: '', Email: undefined }
const day = { date: '2026-12-31', lunar: '农历丙午年冬月廿三', weekday: '星期四' }

beforeEach(() => {
  storage.clear()
  storage.set('website', 'https://oa.example.cn')
})

describe('greetingOf', () => {
  // The hours sit at the edges of the ranges, such as 5 and 6, 8 and 9, or 17 and 18, where an
  // off-by-one would show.
  it.each([
    [0, '凌晨好！'], [5, '凌晨好！'], [6, '早上好！新的一天，加油！'], [8, '早上好！新的一天，加油！'], [9, '上午好！'],
    [12, '中午好！'], [13, '中午好！'], [14, '下午好！'], [17, '下午好！'], [18, '晚上好！'], [23, '晚上好！'],
  ])('hour %i: %s', (hour, greeting) => {
    expect(greetingOf(hour)).toBe(greeting)
  })
})

describe('shareCardKind', () => {
  // An empty type converts to 0 and so means the card, while an absent one is not a number and
  // means the quote. Only 1 brings a title.
  it.each<[string, string | number | undefined, 'card' | 'quote', string | null]>([
    ['"0"', '0', 'card', null],
    ['empty', '', 'card', null],
    ['1', 1, 'quote', '每日进精'],
    ['"1"', '1', 'quote', '每日进精'],
    ['2', '2', 'quote', null],
    ['none', undefined, 'quote', null],
  ])('type %s', (_name, type, poster, title) => {
    expect(shareCardKind(type)).toEqual({ poster, title })
  })
})

describe('the culture poster', () => {
  // The overrides are spread last so that a case states just the field it changes.
  const culture = (o: Partial<Parameters<typeof culturePoster>[0]>) =>
    texts(culturePoster({ background: 'bg.jpg', ...day, quote: '心中有光，脚下就有路。', source: '励志短句', textColor: '#f66', card, greetings: '上午好！09:30:00', qrCode: 'qr.png', ...o }))

  it('prints the date block, the quote with its attribution, the badge and the card lines', () => {
    expect(culture({})).toEqual([
      '2026-12-31', '农历丙午年冬月廿三', '星期四', '心中有光，脚下就有路。', '—— 励志短句', '团队排名第 1 名',
      '张伟上午好！09:30:00', '杭州云帆科技有限公司', '服务热线：0571-88861234', '网址：www.yunfan-tech.cn',
    ])
  })

  it.each([
    ['a quote without source', { source: '' }, ''],
    ['a source without quote', { quote: '' }, ''],
  ])('no attribution for %s', (_name, o, attribution) => {
    // Index 4 is the attribution: three date lines and the quote come before it. It is an empty
    // text, not a missing node, so the later indexes hold.
    expect(culture(o)[4]).toBe(attribution)
  })

  it('draws no hotline and no web line for a card without them', () => {
    // Eight texts come first: three for the date, then quote, attribution, badge, name and
    // company. What remains is the hotline and the web line.
    expect(culture({ card: bare }).slice(8)).toEqual(['', ''])
  })
})

describe('the daily-quote poster', () => {
  // Differs from the culture poster, where an empty quote drops the attribution and a missing
  // hotline drops its label.
  it('always prints the attribution, and a bare hotline label for a card without hotline', () => {
    const lines = texts(dailyQuotePoster({ ...day, quotations: '', quotationsUser: '佚名', card: bare, qrCode: 'qr.png' }))
    expect(lines).toEqual(['2026-12-31', '农历丙午年冬月廿三', '星期四', '', '—— 佚名', '杭州云帆科技有限公司', '服务热线：', '', '负责行政事务。'])
  })
})

describe('shareQuote', () => {
  // The quote and its source are read separately, so an empty quote still gets the fallback
  // attribution.
  it.each([
    ['a quote with its source', { ContentShort: '心中有光。', Source: '励志短句' }, { quotations: '心中有光。', quotationsUser: '励志短句' }],
    ['a source left empty: the fallback', { ContentShort: '心中有光。', Source: '' }, { quotations: '心中有光。', quotationsUser: '佚名' }],
    ['a hidden quote: an empty quote line', { ContentShort: '', Source: '', HideText: 1 }, { quotations: '', quotationsUser: '佚名' }],
    ['no record', null, { quotations: '', quotationsUser: '佚名' }],
  ])('%s', (_name, record, quote) => {
    expect(shareQuote(record)).toEqual(quote)
  })
})

describe('the name card poster', () => {
  it('lists the six detail lines; a card without mail or hotline leaves them empty', () => {
    // The brackets of the mobile line stay when there is no hotline, and the missing mail leaves
    // an empty text in its row.
    expect(texts(nameCardPoster(bare, 'qr.png'))).toEqual([
      '张伟', '杭州云帆科技有限公司', '行政主管', '13800138000 ()', '', '浙江省杭州市西湖区文三路478号', '负责行政事务。', '长按识别二维码',
    ])
  })
})

describe('avatarOf', () => {
  it('puts the site address in front of the avatar path, and falls back to the default face', () => {
    expect(avatarOf(card)).toBe('https://oa.example.cn/UpLoadFiles/HeadImg/1001.png')
    expect(avatarOf({ ...card, HeatSrc: '' })).toMatch(/noface/)
  })
})
