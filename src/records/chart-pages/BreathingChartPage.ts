// "/pages/chart/index": the breathing diary's history, by category.
import { chartPage } from './chart-page';

export default chartPage('BreathingChartPage', 'breathe');
