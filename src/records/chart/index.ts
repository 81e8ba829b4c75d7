// The records chart: the component and its translation to ECharts.
export { default as RecordChart } from './RecordChart.vue';
export { toEchartsOption, type ChartSize, type EchartsOption } from './echarts-option';
