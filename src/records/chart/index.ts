// The records chart: the component; its translation to ECharts lives in echarts-option.ts.
export { default as RecordChart } from './RecordChart.vue';
