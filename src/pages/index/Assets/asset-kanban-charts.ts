// The chart library with only what the asset report draws (a rose, a line and mountains);
// imported by the page when it opens.
import { init, use } from 'echarts/core'
import { LineChart, PictorialBarChart, PieChart } from 'echarts/charts'
import { GridComponent, LegendComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

use([LineChart, PictorialBarChart, PieChart, GridComponent, LegendComponent, TooltipComponent, CanvasRenderer])

export { init }
