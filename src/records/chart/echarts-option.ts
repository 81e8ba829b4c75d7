// Our chart options and data, in the terms of ECharts. Pure, so the translation is tested as a table.
import type { ChartData, ChartOptions, ChartSeries, ChartType, RingData, RingOptions } from '../history-model';

export type EchartsOption = Record<string, unknown>;

export interface ChartSize {
  width: number;
  height: number;
}

/** The ECharts option of one chart; `size` (the container's) sets the ring's radius in px. */
export function toEchartsOption(
  type: ChartType,
  options: ChartOptions | RingOptions,
  data: ChartData | RingData,
  size: ChartSize = { width: 300, height: 220 },
): EchartsOption {
  if (type === 'ring') return ringOption(options as RingOptions, data as RingData, size);
  return axisOption(type, options as ChartOptions, data as ChartData);
}

function axisOption(type: Exclude<ChartType, 'ring'>, options: ChartOptions, data: ChartData): EchartsOption {
  const categories = Array.isArray(data.categories) ? data.categories : [];
  const count = categories.length;
  const series = (Array.isArray(data.series) ? data.series : []).map((one, index) => seriesOption(type, options, one, index === 0 ? options.markLine : null));
  return {
    color: [...options.colors],
    // a given bottom margin lies below the axis labels: with 0, ECharts drew the numbers cut off
    // at the chart's foot
    grid: options.padding
      ? { top: options.padding[0], right: options.padding[1], bottom: options.padding[2] + 8, left: options.padding[3], containLabel: true }
      : { left: 8, right: 16, top: options.legend ? 40 : 20, bottom: 8, containLabel: true },
    legend: options.legend ? { show: true, top: 0, textStyle: { fontSize: 11 } } : { show: false },
    tooltip: {
      show: true,
      trigger: 'axis',
      confine: true,
      triggerOn: 'mousemove|click',
      showContent: options.tooltipBox !== false,
      // the box never grows past the chart: a long series name wraps instead of pushing the value off screen
      extraCssText: 'box-sizing:border-box;max-width:100%;white-space:normal;overflow-wrap:break-word;word-break:break-word;',
      ...(options.activeShade ? { axisPointer: { type: 'shadow', shadowStyle: { color: options.activeShade } } } : {}),
    },
    // the latest five categories first; the rest by dragging
    dataZoom: [
      {
        type: 'inside',
        xAxisIndex: 0,
        startValue: Math.max(0, count - options.visibleCategories),
        endValue: Math.max(0, count - 1),
        minValueSpan: Math.min(count, options.visibleCategories) - 1,
        maxValueSpan: options.visibleCategories - 1,
        zoomOnMouseWheel: false,
        moveOnMouseWheel: true,
        // a finger moving up or down over the chart scrolls the page; only a sideways drag pans it
        preventDefaultMouseMove: false,
        filterMode: 'none',
      },
    ],
    xAxis: {
      type: 'category',
      data: [...categories],
      splitLine: { show: false },
      axisTick: { alignWithLabel: true },
      axisLabel: { fontSize: 11, interval: 0 },
    },
    yAxis: {
      type: 'value',
      min: 0,
      max: options.yMax,
      // ECharts takes splitNumber as a hint only; a fixed interval gives exactly the five divisions
      interval: options.yMax / options.divisions,
      splitNumber: options.divisions,
      name: '',
      splitLine: { show: true, lineStyle: { type: 'dashed' } },
      axisLabel: { fontSize: 11, formatter: (value: number) => value.toFixed(options.yDecimals) },
    },
    series,
  };
}

function seriesOption(type: Exclude<ChartType, 'ring'>, options: ChartOptions, one: ChartSeries, markLine: number | null): EchartsOption {
  const asLine = type === 'line' || (type === 'mixed' && one.type === 'line');
  const colour = one.color ? { color: one.color } : {};
  const base: EchartsOption = {
    name: one.name,
    data: [...one.data],
    label: { show: options.dataLabels },
    itemStyle: { ...colour },
  };
  if (markLine !== null) {
    base.markLine = {
      silent: true,
      symbol: 'none',
      label: { show: false },
      lineStyle: { type: [4, 4], width: 1 },
      data: [{ yAxis: markLine }],
    };
  }
  if (asLine) {
    return {
      ...base,
      type: 'line',
      smooth: false,
      connectNulls: false,
      symbol: 'circle',
      symbolSize: 6,
      lineStyle: { width: options.lineWidth, ...colour },
    };
  }
  return { ...base, type: 'bar', barWidth: options.columnWidth, barGap: '10%' };
}

function ringOption(options: RingOptions, data: RingData, size: ChartSize): EchartsOption {
  const outer = Math.max(options.ringWidth + 10, Math.floor(Math.min(size.width, size.height) / 2) - 8);
  const segments = Array.isArray(data.series?.[0]?.data) ? data.series[0].data : [];
  return {
    legend: { show: options.legend },
    tooltip: { show: false },
    title: {
      text: options.title,
      subtext: options.subtitle,
      left: 'center',
      top: 'center',
      itemGap: 6,
      textStyle: { fontSize: options.titleSize, fontWeight: 'normal', color: '#666' },
      subtextStyle: { fontSize: options.subtitleSize, fontWeight: 'bold', color: '#333' },
    },
    series: [
      {
        type: 'pie',
        name: data.series?.[0]?.name ?? '',
        radius: [outer - options.ringWidth, outer],
        center: ['50%', '50%'],
        // ours counts from three o'clock with -90 at the top; ECharts counts counter-clockwise, so the top is 90
        startAngle: -options.startAngle,
        clockwise: true,
        avoidLabelOverlap: false,
        label: { show: options.dataLabels },
        labelLine: { show: false },
        emphasis: { scale: false },
        data: segments.map((segment) => ({ name: segment.name, value: segment.value, itemStyle: { color: segment.color } })),
      },
    ],
  };
}
