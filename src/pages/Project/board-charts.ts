// The chart library with only what the project board and the task statistics draw (roses and
// pies, columns, lines); imported by those pages when they open.
import { init, use } from 'echarts/core'
import { BarChart, LineChart, PieChart } from 'echarts/charts'
import { AriaComponent, DataZoomInsideComponent, GridComponent, LegendComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

use([PieChart, BarChart, LineChart, LegendComponent, GridComponent, DataZoomInsideComponent, TooltipComponent, AriaComponent, CanvasRenderer])

export { init }
