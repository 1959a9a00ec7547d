// The chart library with only what the statistics page draws; imported by the page when it opens.
import { init, use } from 'echarts/core'
import { BarChart, PieChart } from 'echarts/charts'
import { AriaComponent, DataZoomInsideComponent, GridComponent, LegendComponent, TitleComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

use([PieChart, BarChart, LegendComponent, GridComponent, DataZoomInsideComponent, TooltipComponent, TitleComponent, AriaComponent, CanvasRenderer])

export { init }
