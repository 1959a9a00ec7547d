// The chart library with only what the contract detail draws (its progress ring); imported by
// the page when it opens.
import { init, use } from 'echarts/core'
import { GaugeChart } from 'echarts/charts'
import { TitleComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

use([GaugeChart, TitleComponent, CanvasRenderer])

export { init }
