/** How the work-order statistics draw their two charts, in the chart control's terms. */
import { SMOOTH_LINE, RADIUS_ROSE, type ChartLook } from '@/components/chart'

/** The library with roses, pies and lines, the chunk the project board loads too. */
export const loadCharts = () => import('@/pages/Project/board-charts')

/** "工单分类": a rose by radius, legend at the right. */
export const KANBAN_ROSE: ChartLook = RADIUS_ROSE

/** "工单派发": a smooth line by month, without a legend. */
export const KANBAN_LINE: ChartLook = SMOOTH_LINE
