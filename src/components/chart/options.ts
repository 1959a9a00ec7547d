/**
 * The option builders of the charts the pages draw with `VlChart`: pure functions from the
 * page's figures to a chart option, so a page names what it shows and not how ECharts draws it.
 * A page's loader registers the chart types its builders use.
 */
import type { ChartOption } from './types'

export interface RingData {
  /** The filled share of the ring, 0 to 1 (more is drawn full). */
  value: number
  /** The series' name. */
  name: string
  /** Text in the middle. */
  title: string
  /** Smaller text under the title. */
  subtitle?: string
}

export interface RingLook {
  /** Colour of the filled arc. */
  color: string
  /** Colour of the track under it and of the subtitle. */
  trackColor: string
  titleColor: string
  titleSize?: number
  subtitleSize?: number
  /** Width of the arc and the track in px. */
  lineWidth?: number
}

/**
 * A progress ring (needs `GaugeChart` and `TitleComponent`): a full circle starting at twelve
 * o'clock and filling clockwise, with a title and a subtitle in its middle.
 */
export function ringOption(data: RingData, look: RingLook): ChartOption {
  const value = Number.isFinite(data.value) ? Math.min(1, Math.max(0, data.value)) : 0
  const width = look.lineWidth ?? 3
  return {
    animation: false,
    title: {
      text: data.title,
      subtext: data.subtitle ?? '',
      left: 'center',
      top: 'middle',
      itemGap: 2,
      textStyle: { color: look.titleColor, fontSize: look.titleSize ?? 11, fontWeight: 'normal' },
      subtextStyle: { color: look.trackColor, fontSize: look.subtitleSize ?? 10 },
    },
    series: [
      {
        type: 'gauge',
        name: data.name,
        startAngle: 90,
        endAngle: -270,
        min: 0,
        max: 1,
        radius: '100%',
        center: ['50%', '50%'],
        pointer: { show: false },
        progress: { show: true, width, roundCap: false, itemStyle: { color: look.color } },
        axisLine: { lineStyle: { width, color: [[1, look.trackColor]] } },
        axisTick: { show: false },
        splitLine: { show: false },
        axisLabel: { show: false },
        title: { show: false },
        detail: { show: false },
        data: [{ value, name: data.name }],
      },
    ],
  }
}
