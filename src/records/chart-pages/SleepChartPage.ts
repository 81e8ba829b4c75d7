// "/pages/chart/efficiencyecharts": the sleep diary's history.
import { chartPage } from './chart-page';

export default chartPage('SleepChartPage', 'sleep');
