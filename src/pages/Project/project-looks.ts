/** How the board and the task statistics draw their charts, in the chart control's terms. */
import { GRADIENT_COLUMNS, LABELLED_PIE, RADIUS_ROSE, SMOOTH_LINE, type ChartLook } from '@/components/chart'

export const loadCharts = () => import('./board-charts')

/** "成本分析": a rose by radius, legend at the right. */
export const COST_ROSE: ChartLook = RADIUS_ROSE

const PLAN_COLUMNS: ChartLook = {
  legend: true,
  legendPosition: 'top',
  legendLineHeight: 25,
  columnWidth: 20,
  seriesGap: 5,
  barBorderRadius: 4,
  linearType: 'custom',
  colorStop: 0.3,
  opacity: 1,
  activeBgColor: '#000000',
  activeBgOpacity: 0.08,
  itemCount: 4,
  xAxis: { disableGrid: true, axisLineColor: '#f0f0f0', fontColor: '#999' },
  yAxis: { disableGrid: true, axisLineColor: '#f0f0f0', fontColor: '#999', min: 0 },
}

/** "收款计划": actual and plan. */
export const COLLECTION_COLUMNS: ChartLook = { ...PLAN_COLUMNS, color: ['#1890FF', '#91CB74'] }

/** "付款计划": as the collections, with their own colours and gradient. */
export const PAYMENT_COLUMNS: ChartLook = { ...PLAN_COLUMNS, color: ['#02D6EA', '#96d668'], customColor: ['#50A7FF', '#01babc'], colorStop: 0 }

/** "近七日到期任务": a smooth line. */
export const DUE_LINE: ChartLook = SMOOTH_LINE

/** "未完成负责人统计": columns, six owners in view. */
export const OWNER_COLUMNS: ChartLook = { ...GRADIENT_COLUMNS, itemCount: 6 }

/** "已逾期任务负责人统计": a labelled pie. */
export const OVERDUE_PIE: ChartLook = LABELLED_PIE
