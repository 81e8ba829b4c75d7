// "/pages/chart/doctor": the medication diary's history.
import { chartPage } from './chart-page';

export default chartPage('MedicationChartPage', 'medicine');
