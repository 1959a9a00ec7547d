/** Looks that several statistics pages draw alike, in the chart control's terms (see `ChartLook`). */
import type { ChartLook } from './options'

/** A pie labelled by its items' texts: white borders 3 wide, a touched slice 10 larger at half opacity. */
export const LABELLED_PIE: ChartLook = {
  legend: false,
  activeOpacity: 0.5,
  activeRadius: 10,
  offsetAngle: 0,
  labelWidth: 5,
  borderWidth: 3,
  linearType: 'custom',
}

/** One series of rounded columns 22 wide in a green to blue gradient, the value axis from 0. */
export const GRADIENT_COLUMNS: ChartLook = {
  legend: false,
  columnWidth: 22,
  seriesGap: 5,
  barBorderRadius: 4,
  linearType: 'custom',
  customColor: ['#2FAEF2'],
  color: ['#1CD8A8'],
  opacity: 1,
  activeBgColor: '#000000',
  activeBgOpacity: 0.02,
  xAxis: { disableGrid: true, axisLine: false, fontColor: '#999' },
  yAxis: { gridColor: '#f0f0f0', axisLineColor: '#ffffff', fontColor: '#999', min: 0 },
}

/** A smooth line 4 wide, a touched point hollow; labels turned 45° under it, the value axis from 0. */
export const SMOOTH_LINE: ChartLook = {
  legend: false,
  lineType: 'curve',
  lineWidth: 4,
  activeType: 'hollow',
  xAxis: { disableGrid: true, axisLineColor: '#f0f0f0', fontColor: '#999', fontSize: 10, rotateLabel: 45 },
  yAxis: { gridType: 'solid', gridColor: '#f0f0f0', fontColor: '#999', fontSize: 12, axisLineColor: '#ffffff', min: 0 },
}

/** A rose by radius with its legend at the right, the smallest sector 100 out: the shares of a period. */
export const RADIUS_ROSE: ChartLook = {
  legend: true,
  legendPosition: 'right',
  legendLineHeight: 25,
  tooltip: true,
  roseType: 'radius',
  minRadius: 100,
  activeOpacity: 0.2,
  activeRadius: 15,
  labelWidth: 5,
  borderWidth: 2,
  linearType: 'custom',
}
