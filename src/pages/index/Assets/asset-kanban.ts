/**
 * The asset report's fixed content: the state tiles, the three charts' figures and looks, and
 * the options drawn from them. Every option is built from a fresh copy of its figures, so that
 * nothing a chart does to its data reaches the next drawing.
 */
import { RADIUS_ROSE, SMOOTH_LINE, STANDARD_COLOURS, lineChartOption, mountainChartOption, pieChartOption, type ChartItem, type ChartLook, type ChartOption, type ChartSeriesData } from '@/components/chart'

export interface StateTile {
  figure: string
  label: string
  icon: string
  /** The tile's background. */
  tone: string
}

export const STATE_TILES: readonly StateTile[] = [
  { figure: '1230/888,888.00', label: '总资产(个)/总价值(万元)', icon: 'balance-list-o', tone: 'var(--vl-primary)' },
  { figure: '20', label: '在用', icon: 'completed-o', tone: 'var(--vl-asset-green)' },
  { figure: '20', label: '闲置', icon: 'pause-circle-o', tone: 'var(--vl-asset-orange)' },
  { figure: '66', label: '借用', icon: 'exchange', tone: 'var(--vl-asset-blue)' },
  { figure: '10', label: '调拨中', icon: 'logistics', tone: 'var(--vl-asset-purple)' },
  { figure: '66', label: '维修中', icon: 'setting-o', tone: 'var(--vl-asset-red)' },
  { figure: '10', label: '报废', icon: 'delete-o', tone: 'var(--vl-asset-grey)' },
]

const CATEGORIES: readonly ChartItem[] = [
  { name: '办公电器', value: 600 },
  { name: '办公设备', value: 500 },
  { name: '办公家具', value: 800 },
  { name: '文艺体育用品', value: 200 },
  { name: '交通运输设备', value: 200 },
  { name: '图书及陈列品', value: 100 },
]

const MONTHS: ChartSeriesData = {
  categories: ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'],
  series: [{ name: '资产派发', data: [20, 30, 14, 40, 24, 43, 56, 14, 40, 24, 43, 56] }],
}

const DEPARTMENTS: readonly ChartItem[] = [
  { name: '行政部', value: 82 },
  { name: '产品部', value: 63 },
  { name: '设计部', value: 86 },
  { name: '技术部', value: 65 },
  { name: '售后部', value: 79 },
]

const CATEGORY_LOOK: ChartLook = {
  ...RADIUS_ROSE,
  color: ['#1890FF', '#91CB74', '#fe9500', '#fb4b42', '#73C0DE', '#3CA272', '#FC8452', '#9A60B4', '#ea7ccc'],
  padding: [5, 5, 5, 5],
}

const MONTH_LOOK: ChartLook = { ...SMOOTH_LINE, color: STANDARD_COLOURS, padding: [30, 0, 10, 0] }

const DEPARTMENT_LOOK: ChartLook = {
  color: STANDARD_COLOURS,
  padding: [20, 5, 20, 5],
  legend: false,
  widthRatio: 0.5,
  borderWidth: 0,
  linearType: 'custom',
}

/** The three charts of the report: by category, handed out per month, use by department. */
export interface KanbanOptions {
  optionOneData: ChartOption
  optionTwoData: ChartOption
  optionThreeData: ChartOption
}

export function kanbanOptions(): KanbanOptions {
  return {
    optionOneData: pieChartOption('资产分类', structuredClone(CATEGORIES), CATEGORY_LOOK),
    optionTwoData: lineChartOption(structuredClone(MONTHS), MONTH_LOOK),
    optionThreeData: mountainChartOption('部门使用情况', structuredClone(DEPARTMENTS), DEPARTMENT_LOOK),
  }
}
