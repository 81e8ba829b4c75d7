// The chart library, only the parts the records charts draw with. Loaded by a dynamic import
// when the first chart mounts, so it stays out of the start-up bundle and of pages without a chart.
import { init, use } from 'echarts/core';
import { BarChart, LineChart, PieChart } from 'echarts/charts';
import { DataZoomInsideComponent, GridComponent, LegendComponent, MarkLineComponent, TitleComponent, TooltipComponent } from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';

use([
  BarChart,
  LineChart,
  PieChart,
  GridComponent,
  TooltipComponent,
  LegendComponent,
  MarkLineComponent,
  DataZoomInsideComponent,
  TitleComponent,
  CanvasRenderer,
]);

export { init };
